/*
 * Lets the user choose the scenes and devices an automation will run. An ExecutionPickerModel
 * holds the rows and the selection; taps and switches go to it and a counter redraws the page.
 * Automation events reset the model, while changes reported by the home only refresh it and are
 * drawn at low priority. Devices that need a value open a second page whose result returns to the
 * model. Done writes the selection to the automation, if there is one, and goes back to the timer
 * page or the automation detail.
 */
import { startTransition, useEffect, useReducer, useState } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { layoutPx } from '../../utils/layout_px';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { KeptScrollPlace } from '../../widget/kept_scroll_place';
import {
  Arrow,
  ROW_GREY,
  ROW_TEXT,
  RowTapTarget,
  SectionHeader,
  showToast,
  SwitchSlot,
  VirtualList,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SceneView } from '../../widget/scene/scene_view';
import { ScreenUtil } from '../../widget/screen_util';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { useAutomationEvents } from './use_automation_events';
import { DoneButton } from './condition_value_rows';
import { followPickerChanges } from './execution_picker_follow';
import {
  ExecutionPickerModel,
  deviceRowPicture,
  deviceRowSwitchColor,
  isValuePageChannel,
  type DeviceRow,
} from './execution_picker_model';

/**
 * Seven scenes make ceil(7 / 3) = 3 lines, the last holding only the scene at index 6. A line is
 * identified by its first scene, at index line * 3, which exists for every line counted.
 */
const SCENES_PER_ROW = 3;
/** Design px on each side of the picker's lists. */
const MARGIN = 40;

/**
 * This name, with its suffix, selects the page to build, while the plain label below is the name
 * pushed on the navigation stack. The two must stay distinct: the plain name is also used by the
 * threshold condition page, which takes different arguments.
 */
export const EXECUTION_VALUE_ROUTE = '/AutoCondSetConditionValue:execution';
const EXECUTION_VALUE_LABEL = '/AutoCondSetConditionValue';

export interface AutoExecSelectDeviceProps {
  /**
   * Without an automation the picker still opens, but Done has nothing to update and only closes
   * it.
   */
  automation?: Automation | null;
  entity?: Entity | null;
  execution?: Execution | null;
}

/**
 * A group is drawn by the device icon view. Other pictures come with a size, which is used as it
 * stands when marked plain and is otherwise a design size to be scaled. The fixed 70 by 80 box
 * keeps titles aligned whatever the picture's size.
 */
function DevicePicture({ row }: { row: DeviceRow }) {
  const picture = deviceRowPicture(row);
  return (
    <div style={{ width: 70, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture.group ? (
        <DeviceIconView kind={19} entity={row.entity} animated={false} />
      ) : (
        <Picture
          name={picture.url}
          width={picture.plain ? picture.width : Adapt.px(picture.width)}
          height={picture.plain ? picture.height : Adapt.px(picture.height)}
        />
      )}
    </div>
  );
}

/** "Run a scene or control your accessories": the scenes and devices an automation runs. */
export function AutoExecSelectDevice({ automation, entity, execution }: AutoExecSelectDeviceProps) {
  const t = texts();
  const [model] = useState(() => {
    // The cache is passed as a function, so the model can read the current one whenever it asks,
    // including a cache that appears after the page opened.
    const created = new ExecutionPickerModel(
      automation,
      entity,
      execution,
      () => HomeCenterManager.instance.defaultHomeCenterCache,
    );
    // The model is filled before the first drawing, so the rows are there at once if the home is
    // already loaded. Later prop changes do not create a new model.
    created.resetData();
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Given to the model with each device tap and switch change, so the model decides when a choice
  // is refused and the page only supplies the message.
  const refused = () => showToast(textOrEmpty(t.selectGroupDeviceTips), 'bottom');

  useAutomationEvents(automation, () => {
    // A full reset, unlike the refresh used for home changes below: the rows are built again from
    // the automation side.
    model.resetData();
    redraw();
  });
  // Opened while the home still downloads, or while the home center reports changes: what arrives shows, what
  // the user chose stays, and so does the row at the top of the view. The drawing is a transition, so that at a
  // few thousand rows it comes in slices between the download's tasks and the user's scrolling.
  const [reading, reread] = useReducer((n: number) => n + 1, 0);
  // The value returned by followPickerChanges becomes the effect's cleanup. The model never
  // changes while the page is mounted, so the page subscribes once and not on every redraw.
  useEffect(
    () =>
      followPickerChanges(() => {
        // The model is brought up to date immediately and only the drawing is deferred. The
        // counter raised here also reaches KeptScrollPlace as reading, which separates these
        // redraws from those caused by the user's taps.
        model.refresh();
        startTransition(reread);
      }),
    [model],
  );

  // The model handles the tap first and answers 'openValuePage' when the device needs a value. In
  // that case the page redraws twice: now, for what the tap changed, and again when the value page
  // closes.
  const tapDevice = (row: DeviceRow) => {
    if (model.deviceTap(row, refused) === 'openValuePage') {
      void Navigator.instance
        .pushForResult<Execution>(
          routePage(EXECUTION_VALUE_ROUTE, { entity: row.entity, automation, execution }),
          EXECUTION_VALUE_LABEL,
        )
        .then((result) => {
          // Called even when the value page closes without a result. The model then receives
          // undefined, so it can tell a cancelled choice from a confirmed one.
          model.valuePageClosed(row, result ?? undefined);
          redraw();
        });
    }
    redraw();
  };

  // The order matters: the selection is gathered and written to the automation before the two
  // lists are emptied. Clearing them earlier would leave updateExecution without the user's
  // choices.
  const done = () => {
    model.getDevicesSelect();
    if (automation) model.updateExecution();
    model.selectedScenes = [];
    model.selectedDevices = [];
    // The picker can be reached from two places, and the model knows which. popUntil also closes
    // any pages stacked between that one and the picker.
    Navigator.instance.popUntil(model.timerPage() ? '/AutoTimer' : '/AutomationDetail');
  };

  const width = ScreenUtil.getInstance().screenWidth;
  // With a screen 360 wide and a scaled margin of 15, a cell is (360 - 30) / 3 = 110. The tile
  // draws itself 360 / 3 = 120 wide, so its scale is 110 / 120, about 0.92.
  const cell = (width - 2 * Adapt.px(MARGIN)) / SCENES_PER_ROW;
  const tileScale = cell / (width / SCENES_PER_ROW);
  // Read once per drawing: a drawing in slices sees one reading throughout.
  const scenes = model.sceneRows;
  const rows = model.deviceRows;
  return (
    <CommonPage title={textOrEmpty(t.autoExecutionEntity)} trailing={<DoneButton onTap={done} />}>
      <KeptScrollPlace reading={reading}>
        <div data-testid="execution-picker" style={{ margin: `0 ${Adapt.px(MARGIN)}px` }}>
          {scenes.length > 0 && <SectionHeader testId="execution-scene-title" text={textOrEmpty(t.scene)} />}
          <VirtualList
            testId="execution-scenes"
            count={Math.ceil(scenes.length / SCENES_PER_ROW)}
            itemKey={(line) => scenes[line * SCENES_PER_ROW].scene.uuid}
            // A line is its cells' height, as the browser lays it out: nothing in it to measure.
            estimateSize={() => layoutPx(cell)}
            fixedSizes
            renderItem={(line) => (
              <div style={{ display: 'flex' }}>
                {scenes.slice(line * SCENES_PER_ROW, (line + 1) * SCENES_PER_ROW).map((row) => (
                  <div
                    key={row.scene.uuid}
                    data-testid="execution-scene"
                    data-uuid={row.scene.uuid}
                    data-selected={String(row.selected)}
                    style={{ position: 'relative', width: cell, height: cell, flex: 'none' }}
                  >
                    {/* The tile draws itself a third of the screen wide; it is scaled to its cell, which the
                      margins make narrower, so the third tile and its mark stay on screen. */}
                    <div
                      style={{
                        width: width / SCENES_PER_ROW,
                        transform: `scale(${tileScale})`,
                        transformOrigin: 'top left',
                      }}
                    >
                      <SceneView
                        scene={row.scene}
                        showStatus={false}
                        selected={row.selected}
                        onClick={() => {
                          // The tap changes the model's row in place, so the tile and its check
                          // picture follow only after the redraw.
                          model.sceneTap(row);
                          redraw();
                        }}
                        onLongClick={() => {}}
                      />
                    </div>
                    <span style={{ position: 'absolute', right: 8, bottom: 8, pointerEvents: 'none' }}>
                      <Picture
                        name={row.selected ? 'images/icon_check.png' : 'images/icon_uncheck_scene.png'}
                        width={Adapt.px(63)}
                        height={Adapt.px(63)}
                      />
                    </span>
                  </div>
                ))}
              </div>
            )}
          />
          {model.isEditing && <div style={{ height: Adapt.px(30) }} />}
          {rows.length > 0 && <SectionHeader testId="execution-device-title" text={textOrEmpty(t.device)} />}
          <VirtualList
            testId="execution-device-list"
            count={rows.length}
            itemKey={(i) => rows[i].entity.uuid}
            // A row's box is 80 high, its border inside: not measured, so a row drawn in a scroll forces no
            // layout of its own and places no row again.
            estimateSize={() => 80}
            fixedSizes
            renderItem={(i) => {
              // Taken from the rows array of this drawing, the same one that supplies count and
              // itemKey, so an index cannot point to a different device halfway through a drawing.
              const row = rows[i];
              const channel = row.entity;
              // When an existing execution is edited, the row has no check mark, and RowTapTarget
              // gets undefined rather than false so that it is not presented as a choice. A value
              // page channel ends in an arrow; any other gets a switch, placed outside the tap
              // target because it is a control of its own.
              return (
                <div
                  data-testid="execution-device-row"
                  data-uuid={channel.uuid}
                  data-selected={String(row.selected)}
                  data-on={String(row.isOn)}
                  onClick={() => tapDevice(row)}
                  style={{
                    // The border inside the height, so a drawn row measures what the list estimates.
                    height: 80,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    borderBottom: '0.5px solid #e8edf1',
                    cursor: 'pointer',
                  }}
                >
                  <RowTapTarget gap={8} checked={model.isEditing ? undefined : row.selected}>
                    {!model.isEditing && (
                      <span style={{ width: 24, display: 'flex', justifyContent: 'center' }}>
                        <Picture
                          name={row.selected ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
                          width={Adapt.px(row.selected ? 63 : 31)}
                          height={Adapt.px(row.selected ? 63 : 31)}
                        />
                      </span>
                    )}
                    <DevicePicture row={row} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div
                        data-testid="row-title"
                        style={{
                          color: ROW_TEXT,
                          fontSize: 15,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {channel.getName()}
                      </div>
                      <div data-testid="row-subtitle" style={{ color: ROW_GREY, fontSize: 12, marginTop: 3 }}>
                        {model.roomName(t, channel.roomUuid)}
                      </div>
                    </div>
                    {isValuePageChannel(channel) ? <Arrow /> : null}
                  </RowTapTarget>
                  {isValuePageChannel(channel) ? null : (
                    <SwitchSlot>
                      <SwitchButton
                        value={row.isOn}
                        onChanged={(value) => {
                          // The switch reports the wanted on or off value through its own model
                          // method, separate from deviceTap, which handles taps on the row. The
                          // switch shows row.isOn, so it moves only if the model accepts the
                          // value, and a refusal shows the toast.
                          model.switchChanged(row, value, refused);
                          redraw();
                        }}
                        activeColor={deviceRowSwitchColor(channel)}
                        showIndicator={false}
                        showText={false}
                        testId="execution-device-switch"
                        label={channel.getName()}
                      />
                    </SwitchSlot>
                  )}
                </div>
              );
            }}
          />
        </div>
      </KeptScrollPlace>
    </CommonPage>
  );
}
