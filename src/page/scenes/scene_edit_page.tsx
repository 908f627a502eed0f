// The scene editor "/SceneEdit": icon and name, the ordered device rows with their targets, saving and deleting.
import { startTransition, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import type { WriteAttrBark } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { layoutPx } from '../../utils/layout_px';
import { argbToCss } from '../../widget/color';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import {
  confirm,
  ReorderList,
  showToast,
  showWaiting,
  SlidingRow,
  TextField,
  RowTapTarget,
  useDescribedBy,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { sceneDeviceIcon } from './scene_device_icon';
import { SceneEditController } from './scene_edit_controller';
import { HomeAppRow, openQuickEditor } from './scene_quick_editor_sheet';
import {
  FIRMWARE_HOME_APP,
  FIRMWARE_ICON,
  FIRMWARE_STATE_SUMMARY,
  brightnessText,
  colorTemperatureSwatch,
  colorTemperatureText,
  opensLightEffect,
  sceneIconName,
  sceneIconUrl,
  type DeviceUiEntity,
} from './scene_edit_model';

/**
 * Both props are optional, and SceneEditPage fills them with an empty uuid and an empty list. In
 * loadScene an empty uuid means a new scene whose rows are built from the devices; for a non-empty
 * uuid the rows come from the stored scene's actions and the devices are not used.
 */
export interface SceneEditPageProps {
  sceneUuid?: string;
  devices?: LogicDevice[];
}

/**
 * The page keeps no editing state of its own. It reads the controller's fields afresh at each
 * render and sends every edit back to a controller method, so a change shows once the controller
 * calls redraw or drawLoaded.
 */
export function SceneEditPage({ sceneUuid = '', devices = [] }: SceneEditPageProps) {
  const t = useDefinedLocalizations();
  // The count itself is never read. Each dispatch gives a new number, which makes React render
  // again although the controller remains the same object and is changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is handed the page's redraw, dialogs and routes as callbacks. It gets a copy of
  // the devices array, so adding to or removing from its own list cannot alter the array the
  // caller passed in.
  const state = useScreenController(
    () =>
      new SceneEditController(sceneUuid, [...devices], {
        redraw,
        // As a transition, the rendering of the loaded scene's rows is spread over tasks; drawn at once, it and
        // the commit made one long task on a slow phone.
        drawLoaded: () => startTransition(redraw),
        toast: (message) => showToast(message),
        showWaiting: (text) => showWaiting(text),
        popUntilHome: () => Navigator.instance.popUntil('/Home'),
        closeEditor: () => Navigator.instance.pop(),
        // The type argument is gone at run time, so the picker page itself has to finish with a
        // LogicDevice array. The devices already present go in as onOfflist.
        pickDevices: (present) =>
          Navigator.instance.pushForResult<LogicDevice[]>(
            routePage('/selectSceneDevice', { type: 10, onOfflist: present }),
            '/selectSceneDevice',
          ),
        // As with the device picker, nothing here checks the result: the effect page has to return
        // WriteAttrBark objects, the step type that entryFromLightEffect reads back into a row.
        openLightEffect: (device, barks) =>
          Navigator.instance.pushForResult<WriteAttrBark[]>(
            routePage('/setLightEffect', { type: 2, device, barks }),
            '/setLightEffect',
          ),
        confirmDelete: () => confirm({ title: textOrEmpty(t.sureToDeleteScene), okText: textOrEmpty(t.delete) }),
      }),
    (current) => void current.open(),
  );

  // Decides which parts are drawn, each by its own threshold. At 30005, for example, the icon
  // button (from 20660) and the quick editor button (from 30000) show, but the home app row (from
  // 30010) does not.
  const firmware = state.firmware;
  // The button is 56 by 56 to give a finger enough room, while the 21 by 20 picture sits at its
  // right edge. Having no text, it needs the aria-label to have a name.
  const done = (
    <button
      type="button"
      data-testid="scene-edit-done"
      aria-label={textOrEmpty(t.save)}
      onClick={() => state.save()}
      style={{
        width: 56,
        height: 56,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );

  // Built once and placed in one of two spots below: inside the padded block when there are no
  // rows, else after the list. The empty case matters, because loadScene answers canDelete true
  // with no entries when a uuid finds no scene. It answers false for a new scene and for a default
  // one.
  const footer = state.canDelete ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
      <button
        type="button"
        data-testid="scene-edit-delete"
        onClick={() => void state.delete()}
        style={{ border: 'none', background: 'transparent', color: '#ff6b5b', fontSize: 16, padding: 12 }}
      >
        {textOrEmpty(t.delete)}
      </button>
    </div>
  ) : null;

  // Going back asks for '/Home' rather than for the page before this one. The list stands outside
  // the padded block, so rows span the full width. Its rowHeight must equal what DeviceRow lays
  // out, which is the height layoutPx(Adapt.px(240)) plus the bottom margin of 5; change both
  // places together.
  return (
    <CommonPage title={textOrEmpty(t.sceneEdit)} trailing={done} onGoBack={() => Navigator.instance.popUntil('/Home')}>
      <div data-testid="scene-edit-page" style={{ padding: '0 13px', background: '#ffffff' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 10 }}>
          {firmware >= FIRMWARE_ICON && (
            <button
              type="button"
              data-testid="scene-edit-icon"
              aria-label={textOrEmpty(t.chooseSceneIcon)}
              data-icon={state.iconIndex}
              onClick={() => void chooseIcon(state)}
              style={{ border: 'none', background: 'transparent', padding: 0 }}
            >
              <Picture name={sceneIconUrl(state.iconIndex)} width={Adapt.px(120)} height={Adapt.px(120)} />
            </button>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextField
              testId="scene-edit-name"
              value={state.name}
              onChange={(value) => state.setName(value)}
              placeholder={textOrEmpty(t.inputSceneNameHint)}
              clearImage="images/edit_flag.png"
              compact={true}
            />
          </div>
        </div>
        <div style={{ height: 1, background: '#eeeeee', marginBottom: Adapt.px(100) }} />
        {firmware >= FIRMWARE_HOME_APP && (
          <div style={{ marginBottom: Adapt.px(100) }}>
            <HomeAppRow controller={state} />
          </div>
        )}
        <div
          data-testid="scene-edit-header"
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
        >
          <span style={{ flex: 1, fontSize: 12, color: '#5c7486' }}>{textOrEmpty(t.reorderTip)}</span>
          {firmware >= FIRMWARE_STATE_SUMMARY && (
            <HeaderButton testId="scene-edit-quick" onClick={() => openQuickEditor(state, t)}>
              {textOrEmpty(t.panoramicEditor)}
            </HeaderButton>
          )}
          <HeaderButton testId="scene-edit-choose" onClick={() => void state.chooseDevices()}>
            {textOrEmpty(t.chooseDevices)}
          </HeaderButton>
        </div>
        {state.entries.length === 0 && footer}
      </div>
      <ReorderList
        testId="scene-edit-rows"
        items={state.entries}
        keyOf={entryKey}
        labelOf={(entry) => entry.device.getName()}
        rowHeight={layoutPx(Adapt.px(240)) + 5}
        onReorder={(items) => state.setOrder(items)}
        renderItem={(entry, index) => <DeviceRow state={state} entry={entry} index={index} />}
      />
      {state.entries.length > 0 && footer}
    </CommonPage>
  );
}

/**
 * Keys hang on the entry object and not on the device's uuid, since a stored scene with two
 * actions for one device loads as two entries with the same uuid, and React needs distinct keys.
 * The weak map lets the keys of dropped entries go with them.
 */
const entryKeys = new WeakMap<DeviceUiEntity, string>();
/**
 * Counts on for as long as the module lives and is never reset, so no two entries share a key,
 * even across separate openings of the editor.
 */
let nextKey = 0;

/** A row keeps its component (and its switch) while rows around it move. */
function entryKey(entry: DeviceUiEntity): string {
  // The first request stores a key such as "entry-0" and later ones return it. A new object for
  // the same device, like the one entryFromLightEffect makes, gets a new key and therefore a
  // freshly mounted row.
  let key = entryKeys.get(entry);
  if (!key) entryKeys.set(entry, (key = `entry-${nextKey++}`));
  return key;
}

function HeaderButton({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: '1px solid #7cd0ff',
        borderRadius: 14,
        background: 'transparent',
        color: '#1777ae',
        fontSize: 12,
        padding: '4px 10px',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Cutting the text off needs a box narrower than the text. The name column therefore sets minWidth
 * 0; without it the flex item would not shrink below its unwrapped text, and a long name would
 * squeeze the controls on the right.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * Draws one entry and reports taps by index, the entry's position at this render, so the rows must
 * be drawn again after entries move or go. A tap on the row calls openLightEffect whether or not
 * an arrow shows. The span round the switch stops the click there, so flipping the target does not
 * also count as a row tap.
 */
function DeviceRow({ state, entry, index }: { state: SceneEditController; entry: DeviceUiEntity; index: number }) {
  const t = useDefinedLocalizations();
  const firmware = state.firmware;
  // A setting of -1 means not set, so the summaries test for 0 or more, and a brightness of 0
  // still shows as "0%". A brightness of 45.7 fills the square to 45.7% and reads "45%". A
  // temperature of 250 mireds reads "4000K" beside the warm swatch, while one from 0 to 49 shows
  // the swatch with no text.
  const summary = firmware >= FIRMWARE_STATE_SUMMARY;
  // The arrow takes the place of the switch. It also depends on the firmware: below 30000 even a
  // colour light gets the plain switch.
  const arrow = opensLightEffect(entry.device, firmware);
  // Three outcomes are drawn below: 'group' gives the animated device icon, any other non-empty
  // string is a picture name, and an empty result leaves the 80 by 80 box blank so that the names
  // stay aligned.
  const icon = sceneDeviceIcon(entry.device, entry.isOn);
  // Null unless both hue and saturation are set, and then no dot is drawn. Saturation is shown
  // through lightness: 0 gives white (100%) and 1 the full colour (50%). A stored 128 becomes 0.5
  // and so a lightness of 75%.
  const color = entry.color;
  // One handle ties two places together: SlidingRow gets its id, and the name's element gets its
  // text props.
  const title = useDescribedBy();
  return (
    <SlidingRow
      testId="scene-edit-slide"
      titleId={title.id}
      actions={[
        {
          text: textOrEmpty(t.delete),
          role: 'destructive',
          // Removes by position, not by uuid, so of two rows for the same device just the one that
          // was slid goes.
          onPress: () => state.deleteDevice(index),
          testId: 'scene-edit-remove',
        },
      ]}
    >
      <div
        data-testid="scene-edit-row"
        data-uuid={entry.device.uuid}
        data-on={entry.isOn ? 'true' : 'false'}
        onClick={() => void state.openLightEffect(index)}
        style={{
          // As laid out, so the list's estimate of a row is its measure.
          height: layoutPx(Adapt.px(240)),
          display: 'flex',
          alignItems: 'center',
          background: '#f8f8f8',
          marginBottom: 5,
          width: '100%',
        }}
      >
        <RowTapTarget gap={0}>
          <div
            style={{
              width: 80,
              height: 80,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon === 'group' ? (
              <DeviceIconView kind={19} entity={entry.device} animated={true} />
            ) : icon ? (
              <Picture name={icon} width={40} height={40} />
            ) : null}
          </div>
          <div style={{ width: Adapt.px(280), flex: '1 1 auto', minWidth: 0 }}>
            <div
              {...title.text}
              data-testid="scene-edit-row-name"
              style={{ ...ellipsis, fontSize: 17, color: '#2d3b46' }}
            >
              {entry.device.getName()}
            </div>
            <div style={{ ...ellipsis, fontSize: 12, color: '#5c7486' }}>
              {`${textOrEmpty(t.locate)}${entry.device.getRoomName(null, entry.device.roomUuid)}`}
            </div>
          </div>
        </RowTapTarget>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 8, flex: 'none' }}>
          {summary && entry.brightness >= 0 && (
            <span
              data-testid="scene-edit-brightness"
              style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 12 }}
            >
              <span
                style={{
                  width: 16.5,
                  height: 16.5,
                  border: '1px solid #9b9b9b',
                  boxSizing: 'border-box',
                  background: `linear-gradient(to top, #ffffff ${entry.brightness}%, #d8d8d8 ${entry.brightness}%)`,
                }}
              />
              {brightnessText(entry.brightness)}
            </span>
          )}
          {summary && entry.colorTemperatur >= 0 && (
            <span
              data-testid="scene-edit-temperature"
              style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 12 }}
            >
              <span
                style={{
                  width: 16.5,
                  height: 16.5,
                  borderRadius: '50%',
                  background: `linear-gradient(to right, #ffffff, ${argbToCss(colorTemperatureSwatch(entry.colorTemperatur))})`,
                }}
              />
              {colorTemperatureText(entry.colorTemperatur)}
            </span>
          )}
          {summary && color && (
            <span
              data-testid="scene-edit-color"
              style={{
                width: 17.2,
                height: 17.2,
                borderRadius: '50%',
                background: `hsl(${color.hue}, 100%, ${100 - color.saturation * 50}%)`,
              }}
            />
          )}
          {arrow ? (
            <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(32)} />
          ) : (
            <span onClick={(event) => event.stopPropagation()}>
              <SwitchButton
                testId="scene-edit-switch"
                label={entry.device.getName()}
                value={entry.isOn}
                showIndicator={false}
                activeColor={entry.showText ? 0xffffb34d : 0xff7cd0ff}
                showText={entry.showText}
                onText={textOrEmpty(t.alarm)}
                offText={textOrEmpty(t.disalarm)}
                onChanged={(value) => state.setTarget(index, value)}
              />
            </span>
          )}
        </div>
      </div>
    </SlidingRow>
  );
}

/** The icon chooser: the selection moves freely; "Complete" takes it, "Cancel" forgets it. */
async function chooseIcon(state: SceneEditController): Promise<void> {
  // The chooser starts from the icon the scene has at this moment, and the controller is not
  // touched while the dialog is open.
  const chosen = await showModal<number>('sceneIconChooser', (close) => (
    <IconChooser initial={state.iconIndex} onCancel={() => close()} onComplete={(index) => close(index)} />
  ));
  // Cancel closes without a value, which arrives here as undefined and leaves the scene's icon as
  // it was.
  if (chosen !== undefined) state.setIcon(chosen);
}

/**
 * Tapping a picture changes the local selection alone; the number leaves the dialog through
 * onComplete.
 */
function IconChooser({
  initial,
  onCancel,
  onComplete,
}: {
  initial: number;
  onCancel: () => void;
  onComplete: (index: number) => void;
}) {
  const t = useDefinedLocalizations();
  // The initial number is read at the first render only. One outside 1 to 8 would leave all eight
  // pictures unmarked.
  const [selected, setSelected] = useState(initial);
  // Shared by both commands. Equal flex values of 2 on either side of the title's 3 keep the title
  // in the middle.
  const command: CSSProperties = {
    flex: 2,
    border: 'none',
    background: 'transparent',
    color: '#1777ae',
    fontSize: 15,
    fontWeight: 600,
    padding: 12,
  };
  // Icon numbers start at 1, and the model's helpers subtract one to index their arrays: 3, when
  // selected, gives "images/scene_alarm_selected.png". Another icon would need an entry in
  // ICON_NAMES and ICON_TEXTS, a higher limit in initialIconIndex and its number in the list
  // below.
  return (
    <ModalBarrier role="dialog" testId="scene-icon-chooser" label={textOrEmpty(t.chooseSceneIcon)}>
      <div
        style={{
          width: 300,
          background: '#ffffff',
          borderRadius: 12,
          overflow: 'hidden',
          fontFamily: 'var(--app-font-family)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" data-testid="scene-icon-cancel" style={command} onClick={onCancel}>
            {textOrEmpty(t.cancel)}
          </button>
          <span style={{ flex: 3, textAlign: 'center', color: '#4a4a4a', fontSize: 15 }}>
            {textOrEmpty(t.chooseSceneIcon)}
          </span>
          <button type="button" data-testid="scene-icon-complete" style={command} onClick={() => onComplete(selected)}>
            {textOrEmpty(t.complete)}
          </button>
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: 8 }}>
          {[1, 2, 3, 4, 5, 6, 7, 8].map((index) => (
            <button
              key={index}
              type="button"
              data-testid={`scene-icon-${index}`}
              aria-label={sceneIconName(t, index)}
              aria-pressed={index === selected}
              onClick={() => setSelected(index)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 8,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <Picture name={sceneIconUrl(index, index === selected)} width={Adapt.px(180)} height={Adapt.px(180)} />
            </button>
          ))}
        </div>
      </div>
    </ModalBarrier>
  );
}
