/*
 * Draws a TV's control picture and the small TV and speaker icons. The picture reads power from
 * the held device at each render, but keeps volume, sound flag and volume icon in one mutable
 * object that handlers change in place before asking for a render. Writes go out without the view
 * waiting for a reply; the sound moves on screen at once, and a lost write puts it back from the
 * entity. The two icons hand an image rule and a shared event filter to a common channel icon.
 */
import { useRef, useState } from 'react';
import { ABSENT, type Entity } from '../../data/entity';
import { HomeCenterCacheEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';
import { ShapedSlider } from '../shaped_slider';
import { ControlGestures } from '../write_gesture';
import { DevicePanel } from './device_panel';
import { whiteText } from './device_picture_parts';
import { isDefaultHomeCenterChange, isIconEvent, isOwnCacheEvent, isAttributeReport } from './device_events';
import { showToast } from '../kit';
import { ChannelIcon } from './logic_device_icon';
import {
  ATTR_MUTE,
  ATTR_PLAYBACK,
  ATTR_POWER,
  ATTR_VOLUME,
  PLAYBACK_BUTTONS,
  powerButtonImage,
  speakerIconImage,
  TV_OFFLINE_COLOR,
  TV_PANEL_COLOR,
  tvIconImage,
  volumeIcon,
  volumeText,
  type PlaybackButton,
} from './tv_rules';
import { useAttributeWrite } from './use_attribute_write';
import { KEEP, useDeviceView } from './use_device_view';

/**
 * A missing entity, a missing value and a value that is not a number all come out as ABSENT, so
 * callers can compare numbers without further checks.
 */
const int = (entity: Entity | undefined, id: number): number => {
  const value = entity?.getAttributeValue(id) ?? ABSENT;
  return typeof value === 'number' ? value : ABSENT;
};

/** The volume, the sound flag and the volume icon as the TV reported them. */
function reportedSound(entity: Entity) {
  const volume = int(entity, ATTR_VOLUME);
  // Anything but a reported 1 counts as sound on, including a mute attribute that was not
  // reported.
  const soundOn = int(entity, ATTR_MUTE) !== 1;
  // There is no earlier icon to keep here, so the medium one is passed for a negative volume. With
  // the sound on, volume 30 gives the small icon and 31 the medium one; with mute at 1 both give
  // the mute icon.
  return { volume, soundOn, icon: volumeIcon(volume, soundOn, 'images/icon_volume.png') };
}

/** A TV's detail picture: power, playback buttons, mute and volume. */
export function TvImageView({ entity }: { entity: Entity }) {
  const texts = useDefinedLocalizations();
  const write = useAttributeWrite();
  // The initializer runs once and no setter is taken, so this same object lives as long as the
  // view. Changing a field draws nothing until a rebuild or refresh follows.
  const [sound] = useState(() => reportedSound(entity));
  const [pressed, setPressed] = useState<number | null>(null);
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // Callbacks such as a write's loss can run well after the render that made them; through this
  // ref they read the entity of the latest render.
  const latestEntity = useRef(entity);
  latestEntity.current = entity;

  const view = useDeviceView<LogicDevice>({
    entity,
    // An entity of another class leaves the held device alone, while a channel that the cache no
    // longer has yields undefined and so takes the controls away.
    lookup: (e, cache) => {
      if (!(e instanceof LogicDevice)) return KEEP;
      const found = cache.findEntity(e.uuid);
      return found instanceof LogicDevice ? found : undefined;
    },
    followsWithoutDevice: true,
    // Cache events of other homes are dropped; events that are not cache events pass.
    follows: (event) =>
      !(event instanceof HomeCenterCacheEvent) ||
      event.homeCenterUuid === HomeCenterManager.instance.defaultHomeCenterUuid,
    onEvent: (event, v) => {
      if (!isAttributeReport(event, ATTR_VOLUME)) return;
      // The event is just the signal: the number comes from the view's own entity.
      sound.volume = int(latestEntity.current, ATTR_VOLUME);
      v.refresh();
    },
  });
  const tv = view.device;
  // No device, no parent or an unavailable parent all count as unreachable, which leaves the bare
  // drawing without buttons or slider.
  const reachable = !!tv?.parent?.available;
  const power = int(tv, ATTR_POWER);
  const uuid = entity.uuid;
  const shutdown = () => showToast(textOrEmpty(texts.deviceShutdownTips));
  // Call this after changing the sound's fields. The present icon goes in as the previous one, so
  // a negative volume keeps it.
  const setVolumeIcon = () => {
    sound.icon = volumeIcon(sound.volume, sound.soundOn, sound.icon);
    rebuild();
  };
  // Replies are not looked at; a write that was lost puts the sound back to what the TV last reported.
  const lost = {
    // Copies into the existing object because the handlers hold on to it. If 40 was reported and
    // the user dragged to 70, a loss brings back 40 and the medium icon.
    onNoReply: () => {
      Object.assign(sound, reportedSound(latestEntity.current));
      rebuild();
    },
  };
  // A run of key steps writes once a step: lost, it is told once.
  const [volumeGestures] = useState(() => new ControlGestures());
  // Just a power of exactly 0 blocks the write; an unreported power lets it through. Rewind and
  // fast forward both send command 5 and differ in their parameter, -1 or 1.
  const play = (button: PlaybackButton) => {
    if (power !== 0)
      write(uuid, ATTR_PLAYBACK, button.command, button.parameters ? { parameters: button.parameters, ...lost } : lost);
    else shutdown();
    rebuild();
  };
  // The power button's left offset of 50 and width of 50 centre it across the 150 drawing, so
  // these numbers change together.
  const drawing = reachable ? 150 : 170;
  // What each playback button does, as a screen reader says it.
  const playbackNames = [
    textOrEmpty(texts.rewind),
    textOrEmpty(texts.playThePreviousSong),
    textOrEmpty(texts.playOrPause),
    textOrEmpty(texts.playTheNext),
    textOrEmpty(texts.fastForward),
  ];

  // Playback names are matched to PLAYBACK_BUTTONS by index, so both lists must keep the same
  // order.
  return (
    <DevicePanel testId="tv-picture" height={240} color={reachable ? TV_PANEL_COLOR : TV_OFFLINE_COLOR} offline={false}>
      <div style={{ position: 'relative', width: drawing, height: drawing }}>
        <Picture name="images/image_tv.png" width={drawing} height={drawing} />
        {reachable && (
          <button
            type="button"
            data-testid="tv-power"
            aria-label={textOrEmpty(texts.power)}
            aria-pressed={power === 1}
            onClick={() => {
              // A power of 1 sends 0; 0 or an unreported power sends 1. The button's image follows
              // the device's attribute, not this press.
              write(uuid, ATTR_POWER, power === 1 ? 0 : 1, lost);
              rebuild();
            }}
            style={{
              position: 'absolute',
              left: 50,
              top: 48,
              width: 50,
              height: 50,
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <Picture name={powerButtonImage(power)} width={50} height={50} />
          </button>
        )}
      </div>
      {reachable && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: 300,
              height: 40,
              background: argbToCss(TV_PANEL_COLOR),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            {PLAYBACK_BUTTONS.map((button, index) => (
              <button
                key={index}
                type="button"
                data-testid={`tv-button-${index + 1}`}
                aria-label={playbackNames[index]}
                style={{ width: button.size, height: button.size, padding: 0, border: 'none', background: 'none' }}
                // The press is the click (a finger's, or Enter's and Space's); a finger down shows the pressed look.
                onClick={() => play(button)}
                {...(button.pressed
                  ? {
                      onPointerDown: () => setPressed(index),
                      // Release, cancellation and sliding off each end the pressed look, so it
                      // does not stay behind when the finger lifts elsewhere.
                      onPointerUp: () => setPressed(null),
                      onPointerCancel: () => setPressed(null),
                      onPointerLeave: () => setPressed(null),
                    }
                  : undefined)}
              >
                <Picture
                  name={pressed === index && button.pressed ? button.pressed : button.rest}
                  width={button.size}
                  height={button.size}
                />
              </button>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              data-testid="tv-volume-icon"
              data-image={sound.icon}
              aria-label={textOrEmpty(sound.soundOn ? texts.mute : texts.cancelMute)}
              onClick={() => {
                // The value is worked out before the flag flips: with sound on it sends 1, then
                // the flag turns false and the mute icon shows. Flipping first would send the
                // opposite.
                write(uuid, ATTR_MUTE, sound.soundOn ? 1 : 0, lost);
                sound.soundOn = !sound.soundOn;
                setVolumeIcon();
              }}
              style={{
                width: 25,
                height: 25,
                padding: 0,
                paddingLeft: 10,
                paddingTop: 2,
                margin: '2px 0 0 10px',
                border: 'none',
                background: 'none',
                boxSizing: 'content-box',
              }}
            >
              <Picture name={sound.icon} width={25} height={25} />
            </button>
            <div style={{ height: 35, paddingTop: 2, display: 'flex', alignItems: 'center' }}>
              <ShapedSlider
                testId="tv-volume-slider"
                label={textOrEmpty(texts.volumeStatus)}
                valueText={volumeText(sound.volume, textOrEmpty(texts.percent))}
                value={Math.max(0, sound.volume)}
                min={0}
                max={100}
                width={265}
                height={20}
                theme={{ activeTrackColor: 0xffffffff, inactiveTrackColor: 0x4dffffff, trackHeight: 2 }}
                onChangeStart={(source) => volumeGestures.begin(source)}
                onChanged={(v) => {
                  // With the TV off the sound stays unmoved during the drag, and the notice waits
                  // for its end.
                  if (power === 0) return;
                  // Rounding down comes before the icon is chosen, so 30.7 becomes 30 and shows
                  // the small icon.
                  sound.volume = Math.floor(v);
                  // Moving the slider shows the sound as on again without writing the mute
                  // attribute.
                  sound.soundOn = true;
                  setVolumeIcon();
                }}
                onChangeEnd={() => {
                  // The volume is written here, at the end of a change, not on each move. The
                  // gesture ties a run of key steps together so that their losses are told once.
                  if (power === 0) shutdown();
                  else write(uuid, ATTR_VOLUME, Math.trunc(sound.volume), { ...lost, gesture: volumeGestures.current });
                }}
              />
            </div>
            <div data-testid="tv-volume-text" style={{ width: 40, paddingTop: 2, ...whiteText(15) }}>
              {volumeText(sound.volume, textOrEmpty(texts.percent))}
            </div>
          </div>
        </div>
      )}
    </DevicePanel>
  );
}

/**
 * Both halves must hold: the event concerns this channel, its parent or a change of default home,
 * and it is one that matters to an icon. The parent is included because reachability is read from
 * it.
 */
const followsChannel = (event: object, device: LogicDevice, entity: Entity) =>
  (isOwnCacheEvent(event, [entity.uuid, device.parent?.uuid]) || isDefaultHomeCenterChange(event)) &&
  isIconEvent(event);

/**
 * A device whose profile is not 28 gets no image from the rule, so the icon keeps what it showed.
 */
export function TvIconView({ entity }: { entity: Entity }) {
  return (
    <ChannelIcon
      testId="tv-icon"
      entity={entity}
      imageOf={tvIconImage}
      follows={followsChannel}
      width={40}
      height={40}
    />
  );
}

/**
 * Serves profile 16; the parent's model picks the pair of images first, then reachability picks
 * one of the two.
 */
export function SpeakerIconView({ entity }: { entity: Entity }) {
  return (
    <ChannelIcon
      testId="speaker-icon"
      entity={entity}
      imageOf={speakerIconImage}
      follows={followsChannel}
      width={43}
      height={41}
    />
  );
}
