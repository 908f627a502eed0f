// What a scene does to one light: power, brightness, colour temperature and colour, each with its fade.
// Confirming pops with the new writes; back pops with nothing.
import { useReducer, useState, type ReactNode } from 'react';
import type { WriteAttrBark } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { ColorPickView } from '../../widget/color_pick_view';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { GradientWidget } from '../../widget/gradient_widget';
import { choosable, Described, showToast, tappable } from '../../widget/kit';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from '../../widget/picker/picker_adapter';
import { showPickerModal } from '../../widget/picker/picker_view';
import { Picture } from '../../widget/pictures/picture';
import { ScreenUtil } from '../../widget/screen_util';
import { ShapedSlider } from '../../widget/shaped_slider';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import {
  effectFromWrites,
  effectWrites,
  fadeText,
  fadeWheels,
  hiddenRows,
  pickColor,
  rowsEnabled,
  switchPower,
  tapHeader,
  type EffectRow,
} from './light_effect_model';
import { hsvToColor } from '../../widget/color_pick_model';
import { timeUnitName } from '../../widget/picker/time_unit_names';

/**
 * Accepts the existing writes under either of two names. writes wins whenever it is given, even as
 * an empty array, because ?? passes over just null and undefined; with neither, the editor starts
 * from an empty list.
 */
export function SetLightEffectPage(props: {
  device?: LogicDevice;
  writes?: WriteAttrBark[];
  barks?: WriteAttrBark[];
  type?: number;
}) {
  // The editor is a component of its own so that its hooks run only when there is a device.
  // Returning early from a component that calls hooks further down would break React's rule of a
  // fixed hook order.
  if (!props.device) return <RoutePlaceholderPage routeName="/setLightEffect" />;
  return <LightEffectScreen device={props.device} writes={props.writes ?? props.barks ?? []} />;
}

/**
 * Edits one mutable state object in place. The handlers change it directly or through the model's
 * functions and then call redraw; without that call the screen would keep showing the old values.
 * Nothing reaches the caller until confirmEffect pops the result.
 */
function LightEffectScreen({ device, writes }: { device: LogicDevice; writes: WriteAttrBark[] }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Built once from the incoming writes. Later renders keep the same object, so edits survive and
  // a changed writes prop is not read again.
  const [state] = useState(() => effectFromWrites(writes));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Worked out afresh on each render, so flipping the power switch locks or frees the value rows
  // at once.
  const enabled = rowsEnabled(state);
  const hidden = hiddenRows(device.profile);
  // An unknown screen width of 0 becomes 390, and anything under 200 is raised to 200 so that the
  // controls below keep a usable size. At 390 the brightness slider is 250 wide and the colour
  // field 330.
  const width = Math.max(200, ScreenUtil.getInstance().screenWidth || 390);

  // effectWrites returns nothing usable when the effect cannot be confirmed; the page then stays
  // open with a hint and the edits are kept.
  const confirmEffect = () => {
    const results = effectWrites(state);
    if (!results) showToast(textOrEmpty(t.sceneLightEffectTip));
    else navigator.pop(results);
  };
  // Opens two wheels, seconds from 0 to 100 and milliseconds from 0 to 900 in steps of 100. The
  // fade changes on confirming, so cancelling leaves the row as it was.
  const openFade = (row: EffectRow) => {
    // Repeats the check made on the tappable row, so no picker opens while the values are locked.
    if (!enabled) return;
    const start = fadeWheels(row.fadeMs);
    const picker = new Picker<ReactNode>({
      adapter: new NumberPickerAdapter([
        new NumberPickerColumn({ begin: 0, end: 100, initValue: start.seconds }),
        new NumberPickerColumn({ begin: 0, end: 900, initValue: start.millis, jump: 100 }),
      ]),
      title: textOrEmpty(t.fadeTime),
      cancelText: textOrEmpty(t.cancel),
      confirmText: textOrEmpty(t.confirm),
      delimiter: [
        { column: 1, child: <span>{textOrEmpty(t.second)}</span>, unitName: timeUnitName('second') },
        { column: 3, child: <span>{textOrEmpty(t.millisecond)}</span>, unitName: timeUnitName('millisecond') },
      ],
      onConfirm: (_, selecteds) => {
        // The wheels report positions, not values, which is why the second is multiplied by its
        // step of 100: positions 2 and 3 give 2 * 1000 + 3 * 100 = 2300 ms. A missing position
        // counts as 0. Setting a fade does not select the row, whereas moving its slider does.
        row.fadeMs = (selecteds[0] ?? 0) * 1000 + (selecteds[1] ?? 0) * 100;
        redraw();
      },
    });
    showPickerModal(picker);
  };

  // The Record type demands a text for each kind of row, so a new kind will not compile until it
  // has a label here.
  const label: Record<EffectRow['type'], string> = {
    power: textOrEmpty(t.powerState),
    brightness: textOrEmpty(t.brightness),
    colorTemperature: textOrEmpty(t.colorTemperature),
    color: textOrEmpty(t.color),
  };

  // Draws the control that belongs to a row's kind. The header, the fade line and the veil are
  // added around it by the list below.
  const body = (row: EffectRow) => {
    switch (row.type) {
      // The icon depends on the uuid: one beginning with "gd" gets kind 19, any other kind 1. The
      // switch works on state.isOn, not on a value of the row.
      case 'power':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
            <DeviceIconView kind={device.uuid.startsWith('gd') ? 19 : 1} entity={device} animated={false} />
            <div style={{ flex: 1 }}>
              <div style={{ color: '#2d3b46', fontSize: 15 }}>{device.getName()}</div>
              <div style={{ color: '#757575', fontSize: 12 }}>
                {`${textOrEmpty(t.locate)}${device.getRoomName(null, device.roomUuid)}`}
              </div>
            </div>
            <SwitchButton
              value={state.isOn}
              onChanged={(on) => {
                // The model applies the change, and the redraw then recomputes enabled for the
                // other rows.
                switchPower(state, on);
                redraw();
              }}
              activeColor={0xff5d86ac}
              showIndicator={false}
              showText={false}
              testId="effect-power-switch"
              label={device.getName()}
            />
          </div>
        );
      case 'brightness': {
        // Raises a value below the minimum in the state itself, so the slider, the percentage and
        // the later writes agree: with a minimum of 10, a stored 5 becomes 10. It happens while
        // rendering, but a second run changes nothing, and the row is not selected by it.
        if (row.value < state.minBrightness) row.value = state.minBrightness;
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Picture name="images/icon_brightness_gray.png" width={20} height={20} />
            <div data-testid="effect-brightness-slider">
              <ShapedSlider
                label={textOrEmpty(t.brightness).trim()}
                valueText={`${Math.round(row.value)}%`}
                value={row.value}
                min={state.minBrightness}
                max={100}
                width={width - 140}
                onChanged={
                  enabled
                    ? (value) => {
                        // Drops the fraction the slider may deliver, so 42.9 is stored as 42.
                        row.value = Math.trunc(value);
                        // Moving the slider includes the row in the effect, which saves a separate
                        // tap on its header.
                        row.selected = true;
                        redraw();
                      }
                    : undefined
                }
              />
            </div>
            <span data-testid="effect-brightness-value" style={{ width: 44, textAlign: 'right' }}>
              {`${Math.round(row.value)}%`}
            </span>
          </div>
        );
      }
      // The slider needs a value of at least 50, so a lower one is raised for display alone: a
      // stored 0 is drawn at 50 but stays 0 until the slider moves. Brightness, by contrast,
      // corrects the state.
      case 'colorTemperature':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Picture name="images/icon_color_temperature_gray.png" width={20} height={20} />
            <GradientWidget gradient={{ colors: [0xffb3e5fc, 0xffffffff, 0xffffe082] }}>
              <ShapedSlider
                label={textOrEmpty(t.colorTemperature)}
                value={Math.max(50, row.value)}
                min={50}
                max={400}
                width={width - 100}
                onChanged={
                  enabled
                    ? (value) => {
                        // Stored as the slider delivers it, without the truncation used for
                        // brightness.
                        row.value = value;
                        row.selected = true;
                        redraw();
                      }
                    : undefined
                }
              />
            </GradientWidget>
          </div>
        );
      // White is kept as a flag of its own and shown as plain white. Otherwise the starting colour
      // comes from hue and saturation at full value; a saturation of 500 becomes 500 / 1001, about
      // 0.4995. Brightness therefore does not darken the colour field.
      case 'color':
        return (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ColorPickView
              size={width - 60}
              selectorSize={24}
              padding={12}
              selectorBorderColor={0xffffffff}
              initialColor={state.white ? 0xffffffff : hsvToColor(state.hue, state.saturation / 1001, 1)}
              isAvailable={enabled}
              mirrored={true}
              selectColorCallBack={(_, hue, saturation) => {
                // The colour passed as the first argument is ignored; the model works from hue and
                // saturation.
                pickColor(state, hue, saturation);
                redraw();
              }}
              testId="effect-color"
            />
          </div>
        );
    }
  };

  // Stays pressable while the light is off, since the veil covers rows and not the page's title
  // bar.
  const done = (
    <button
      type="button"
      data-testid="effect-done"
      aria-label={textOrEmpty(t.complete)}
      onClick={confirmEffect}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );
  // Rows the light's profile does not support are filtered from the display alone. They remain in
  // state.rows, and effectWrites receives the whole state. The power row is never veiled, so the
  // light can always be switched back on from here.
  return (
    <CommonPage title={textOrEmpty(t.setLightStatus)} trailing={done}>
      <div data-testid="light-effect" data-uuid={device.uuid} style={{ fontFamily: 'var(--app-font-family)' }}>
        {state.rows
          .filter((row) => !hidden.includes(row.type))
          .map((row) => {
            // The veil over a value row while the light is off takes its taps, so it takes its keys too.
            const veiled = row.type !== 'power' && !enabled;
            // The row type serves as the key, so a type may occur only once in state.rows. The
            // veil is drawn last and fills the relatively positioned row, which puts it above the
            // header, the control and the fade line. The heading passed in ties the label's text
            // to the fade line.
            return (
              <Described key={row.type}>
                {(heading) => (
                  <div
                    data-testid="effect-row"
                    data-type={row.type}
                    data-selected={row.selected}
                    style={{ position: 'relative', padding: '8px 13px', borderBottom: '0.5px solid #e8edf1' }}
                  >
                    <div
                      data-testid="effect-header"
                      {...choosable(
                        veiled
                          ? undefined
                          : () => {
                              // What a tap does to the selection is left to the model, which gets
                              // the whole state along with the row.
                              tapHeader(state, row);
                              redraw();
                            },
                        row.selected,
                        true,
                      )}
                      aria-disabled={veiled || undefined}
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        alignItems: 'center',
                        height: 36,
                        cursor: 'pointer',
                      }}
                    >
                      <span {...heading.text} style={{ color: '#2d3b46', fontSize: 15 }}>
                        {label[row.type]}
                      </span>
                      <span style={{ visibility: row.type !== 'power' && !enabled ? 'hidden' : 'visible' }}>
                        {row.selected ? (
                          <Picture name="images/icon_check.png" width={22} height={22} />
                        ) : (
                          <Picture name="images/icon_uncheck.png" width={11} height={11} />
                        )}
                      </span>
                    </div>
                    {body(row)}
                    {row.type !== 'power' ? (
                      <div
                        data-testid="effect-fade"
                        {...tappable(veiled ? undefined : () => openFade(row))}
                        {...heading.control}
                        style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, cursor: 'pointer' }}
                      >
                        <span style={{ flex: 1, color: '#656f77', fontSize: 14 }}>{textOrEmpty(t.fadeTime)}</span>
                        <span data-testid="effect-fade-text" style={{ color: '#656f77', fontSize: 14 }}>
                          {fadeText(row.fadeMs, t)}
                        </span>
                        <Picture name="images/icon_next.png" width={7} height={11} />
                      </div>
                    ) : null}
                    {veiled ? (
                      <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)' }} />
                    ) : null}
                  </div>
                )}
              </Described>
            );
          })}
      </div>
    </CommonPage>
  );
}
