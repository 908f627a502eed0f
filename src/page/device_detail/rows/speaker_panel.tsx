// Drawing of the speaker panel, the "Equipment grouping" rows and a device group's own setting rows.
import { useState } from 'react';
import type { Entity } from '../../../data/entity';
import { GroupedDevice } from '../../../data/grouped_device';
import { LogicDevice } from '../../../data/logic_device';
import { textOrEmpty } from '../../../localization/text_format';
import { DeviceIconView } from '../../../widget/device_view/device_icon_view';
import { Picture } from '../../../widget/pictures/picture';
import { SwitchButton } from '../../../widget/switch_button';
import { ControlGestures } from '../../../widget/write_gesture';
import { EntityWrapper } from '../detail_controller';
import { registerRowBuilder, type DetailScreen } from '../detail_row_builders';
import { DeviceMarshallingRow, GroupedDeviceSettingRow } from '../detail_rows';
import { NEW_GROUP_IMAGE, groupMembershipTap, groupRowTexts, newGroupText } from './group_membership_rows_model';
import { SUPER_SYNC, groupedSettingText, groupedSettingWrite, superSyncUsable } from './grouped_device_settings_model';
import { Arrow, ROW_GREY, ROW_TEXT, RowLine, RowText, SwitchSlot } from '../../../widget/kit';
import { BLUE, openRoute } from './row_views';
import {
  NEXT_WRITE,
  PLAY_PAUSE_WRITE,
  PREVIOUS_WRITE,
  dragVolume,
  nextImage,
  playImage,
  powerImage,
  powerWrite,
  poweredOn,
  previousImage,
  sliderPosition,
  speakerControls,
  speakerPicture,
  toggleMute,
  volumeLabel,
  volumeWrite,
  type SpeakerWrite,
} from './speaker_panel_model';

/**
 * A button made of one picture. The click carries the action; the pointer handlers are optional
 * and serve buttons whose picture changes while held down. When pressed is not given, React leaves
 * aria-pressed out, so a plain action is not announced as a toggle.
 */
function IconButton({
  name,
  testId,
  label,
  pressed,
  size = 44,
  onTap,
  onDown,
  onUp,
}: {
  name: string;
  testId: string;
  /** What a screen reader calls the button: what it does. */
  label: string;
  /** For a button that switches something on and off: whether it is on, which only its picture shows. */
  pressed?: boolean;
  /**
   * Side of the square picture in pixels; the padding of 4 on each side comes on top, so 44 gives
   * a button 52 wide.
   */
  size?: number;
  /**
   * Runs on click, which a browser also fires for Enter and Space on a focused button, so the
   * action works without a pointer while onDown and onUp stay silent.
   */
  onTap: () => void;
  onDown?: () => void;
  onUp?: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      onPointerDown={onDown}
      onPointerUp={onUp}
      style={{ border: 'none', background: 'transparent', padding: 4 }}
    >
      <Picture name={name} width={size} height={size} />
    </button>
  );
}

/** The media panel in place of a speaker's picture; only a write that was lost is told on screen. */
export function SpeakerPanelView({ channel, screen }: { channel: LogicDevice; screen: DetailScreen }) {
  const t = screen.texts;
  // The controller doubles as the panel's state: volume, sound, volume icon and pressed flags live
  // there and not in React state. Changing them draws nothing by itself, so the handlers below
  // call screen.redraw() afterwards.
  const state = screen.controller;
  const [, setDragging] = useState(false);
  // Decides what is drawn: without available only the offline line appears, and the player row and
  // the power button are each switched separately. The volume line is there whenever the controls
  // are.
  const controls = speakerControls(channel);
  const picture = speakerPicture(channel);
  // Taps go out without a gesture, unlike the volume writes, which pass one so that lost writes of
  // one run can be told together.
  const send = (write: SpeakerWrite) => state.writeSpeaker(channel, write);
  // The volume writes once a key step: a run of steps lost is told once.
  const [volumeGestures] = useState(() => new ControlGestures());
  // The volume is read from the controller when this runs, so dragVolume must have stored the new
  // position first. The gesture is also read at that moment, after the pointer or key handler has
  // begun it.
  const sendVolume = () => state.writeSpeaker(channel, volumeWrite(state), volumeGestures.current);
  // Only swaps the picture of the previous or next button between held and released; the write
  // itself comes from the click.
  const press = (key: 'previousPressed' | 'nextPressed', value: boolean) => {
    state[key] = value;
    screen.redraw();
  };
  return (
    <div
      data-testid="speaker-panel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '20px 0',
        background: '#2d3b46',
      }}
    >
      <Picture name={picture.name} width={picture.size} height={picture.size} testId="speaker-picture" />
      {controls.available ? (
        <>
          {controls.playerRow ? (
            <div data-testid="speaker-player-row" style={{ display: 'flex', gap: 24 }}>
              <IconButton
                name={previousImage(state)}
                testId="speaker-previous"
                label={textOrEmpty(t.playThePreviousSong)}
                onTap={() => send(PREVIOUS_WRITE)}
                onDown={() => press('previousPressed', true)}
                onUp={() => press('previousPressed', false)}
              />
              <IconButton
                name={playImage(state)}
                testId="speaker-play"
                label={textOrEmpty(t.playOrPause)}
                onTap={() => send(PLAY_PAUSE_WRITE)}
              />
              <IconButton
                name={nextImage(state)}
                testId="speaker-next"
                label={textOrEmpty(t.playTheNext)}
                onTap={() => send(NEXT_WRITE)}
                onDown={() => press('nextPressed', true)}
                onUp={() => press('nextPressed', false)}
              />
            </div>
          ) : null}
          {controls.powerRow ? (
            <IconButton
              name={powerImage(channel)}
              testId="speaker-power"
              label={textOrEmpty(t.power)}
              pressed={poweredOn(channel)}
              onTap={() => {
                // The write is built from the channel as it stands at the tap; the redraw after it
                // lets the picture and the pressed state be read from the channel again.
                send(powerWrite(channel));
                screen.redraw();
              }}
            />
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '85%' }}>
            <IconButton
              name={state.volumeIcon}
              testId="speaker-mute"
              label={textOrEmpty(state.soundOn ? t.mute : t.cancelMute)}
              size={28}
              onTap={() => {
                // toggleMute works on the controller and hands back the write to send, so it must
                // be called once a tap. The redraw then picks up the icon from volumeIcon and the
                // label from soundOn.
                send(toggleMute(state));
                screen.redraw();
              }}
            />
            <input
              type="range"
              min={0}
              max={100}
              data-testid="speaker-volume"
              aria-label={textOrEmpty(t.volumeStatus)}
              aria-valuetext={volumeLabel(state.volume, textOrEmpty(t.percent))}
              value={sliderPosition(state.volume)}
              style={{ flex: 1 }}
              onChange={(event) => {
                setDragging(true);
                // Moving the slider only stores the position in the controller and sends nothing.
                // A drag from 20 to 60 may pass here many times, yet the write goes out once, on
                // release. The input hands over its value as a string, hence the conversion.
                dragVolume(state, Number(event.target.value));
                // The slider's value comes from state.volume, so without this redraw React would
                // put the thumb back to the position drawn last.
                screen.redraw();
              }}
              onPointerDown={() => volumeGestures.begin('pointer')}
              onPointerUp={() => {
                setDragging(false);
                // The one write of a drag, sent with the volume the last change stored. Keys have
                // no drag, so each key release sends its own.
                sendVolume();
              }}
              onKeyDown={() => volumeGestures.begin('key')}
              onKeyUp={sendVolume}
            />
            <span data-testid="speaker-volume-label" style={{ color: '#ffffff', fontSize: 13 }}>
              {volumeLabel(state.volume, textOrEmpty(t.percent))}
            </span>
          </div>
        </>
      ) : (
        <div data-testid="speaker-offline" style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#ffffff' }}>
          <Picture name="images/icon_offline_white.png" width={14} height={14} />
          {textOrEmpty(t.offline)}
        </div>
      )}
    </div>
  );
}

/**
 * The entity type is checked here, before the component is created, so the panel and its hooks
 * only ever run with a LogicDevice; other entities get no panel.
 */
export function speakerPanelView(channel: Entity, screen: DetailScreen) {
  return channel instanceof LogicDevice ? <SpeakerPanelView channel={channel} screen={screen} /> : null;
}

/**
 * One row of the grouping list, in two forms: a row without a group offers to create one, a row
 * with a group shows its icon, name and member count. Both share the same tap handler.
 */
function GroupMembershipLine({ row, screen }: { row: DeviceMarshallingRow; screen: DetailScreen }) {
  // The channel is the one the detail screen is open for; the row itself supplies only the group.
  const channel = screen.controller.entity;
  if (!(channel instanceof LogicDevice)) return null;
  const group = row.groupedDevice;
  // The destination is worked out at the tap and not while drawing. A missing group is passed on
  // as it is, so groupMembershipTap chooses the route for both forms, and it receives the wrapping
  // of an entity as a function.
  const tap = () =>
    openRoute(
      groupMembershipTap(group, channel, (entity) => new EntityWrapper(entity)),
      screen,
    );
  if (!group) {
    return (
      <RowLine testId="detail-new-group" height={60} onTap={tap}>
        <Picture name={NEW_GROUP_IMAGE} width={26} height={26} />
        <RowText title={newGroupText(screen.texts)} />
      </RowLine>
    );
  }
  const texts = groupRowTexts(group);
  return (
    <RowLine testId="detail-grouping-row" uuid={group.uuid} height={60} onTap={tap}>
      <DeviceIconView kind={19} entity={group} animated={false} />
      <RowText title={texts.name} />
      <span data-testid="row-value" style={{ color: ROW_GREY, fontSize: 14 }}>
        {texts.count}
      </span>
      <Arrow />
    </RowLine>
  );
}

/**
 * A switch row of a device group. The super sync row is veiled unless the entity is a group for
 * which superSyncUsable agrees; rows of another type are never veiled.
 */
function GroupedSettingLine({ row, screen }: { row: GroupedDeviceSettingRow; screen: DetailScreen }) {
  const t = screen.texts;
  const controller = screen.controller;
  const group = controller.entity;
  const veiled =
    row.type === SUPER_SYNC && !(group instanceof GroupedDevice && superSyncUsable(group, controller.cache));
  const changed = () => {
    // The veil is only a layer drawn over the row, so this check also stops a change that reaches
    // the switch in some other way.
    if (veiled) return;
    const write = groupedSettingWrite(row);
    // With no write to make, the handler ends without a redraw, and the switch stays as row.value
    // has it.
    if (!write) return;
    // The row goes along with the write so that the controller knows which row it belongs to. The
    // switch keeps no value of its own: it shows row.value, which is why a redraw follows.
    controller.writeAttribute(group, write.attrId, write.value, row);
    screen.redraw();
  };
  // The relative position makes this box the frame of the veil; without it the absolutely placed
  // layer would stretch over some outer element instead of this row.
  return (
    <div data-testid={`detail-group-setting-${row.type}`} data-veiled={veiled} style={{ position: 'relative' }}>
      <RowLine testId="group-setting-line" height={60}>
        <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{groupedSettingText(t, row.type)}</span>
        <SwitchSlot>
          <SwitchButton
            value={row.value}
            onChanged={changed}
            activeColor={BLUE}
            showIndicator={false}
            showText
            onText={textOrEmpty(t.start)}
            offText={textOrEmpty(t.stop)}
            testId="row-switch"
            label={groupedSettingText(t, row.type)}
          />
        </SwitchSlot>
      </RowLine>
      {veiled ? <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)' }} /> : null}
    </div>
  );
}

// Registration happens when the module is loaded, so it has to be imported before the detail
// screen can draw these rows. The row's class is the key that leads to its builder.
registerRowBuilder(DeviceMarshallingRow, (row, screen) => <GroupMembershipLine row={row} screen={screen} />);
registerRowBuilder(GroupedDeviceSettingRow, (row, screen) => <GroupedSettingLine row={row} screen={screen} />);
