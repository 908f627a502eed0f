// The TV picture's volume icon and text, its playback buttons, and the TV and speaker icons.
import type { LogicDevice } from '../../data/logic_device';

export const TV_PANEL_COLOR = 0xff9ca8b6;
export const TV_OFFLINE_COLOR = 0xffd6d6d6;

export const ATTR_POWER = 0;
export const ATTR_VOLUME = 85;
export const ATTR_PLAYBACK = 86;
export const ATTR_MUTE = 91;

/** The volume icon for a volume; a negative (absent) volume keeps the icon shown before. */
export function volumeIcon(volume: number, soundOn: boolean, previous: string): string {
  if (volume === 0 || !soundOn) return 'images/icon_mute.png';
  if (volume > 0 && volume <= 30) return 'images/icon_volume_small.png';
  if (volume > 30 && volume <= 60) return 'images/icon_volume.png';
  if (volume > 60) return 'images/icon_volume_big.png';
  return previous;
}

/** The volume as a whole number followed by the per-cent text; "--" while the TV reports none. */
export function volumeText(volume: number, percent: string): string {
  if (volume < 0) return '--';
  return `${Math.round(volume)}${percent}`;
}

export interface PlaybackButton {
  readonly rest: string;
  /** Shown while the finger is down; the play button has none. */
  readonly pressed?: string;
  readonly size: number;
  /** Written to attribute 86. */
  readonly command: number;
  readonly parameters?: readonly number[];
}

export const PLAYBACK_BUTTONS: readonly PlaybackButton[] = [
  { rest: 'images/icon_goback.png', pressed: 'images/icon_skip_goback.png', size: 30, command: 5, parameters: [-1] },
  { rest: 'images/icon_previous.png', pressed: 'images/icon_skip_previous.png', size: 30, command: 4 },
  { rest: 'images/icon_sonos_playorpause.png', size: 40, command: 2 },
  { rest: 'images/icon_speaker_next.png', pressed: 'images/icon_skip_next.png', size: 30, command: 3 },
  {
    rest: 'images/icon_fastforward.png',
    pressed: 'images/icon_skip_fastforward.png',
    size: 30,
    command: 5,
    parameters: [1],
  },
];

export function powerButtonImage(power: number): string {
  return power === 1 ? 'images/icon_tvbutton_on.png' : 'images/icon_tvbutton_off.png';
}

const reachable = (device: LogicDevice) => !!device.parent?.available;

/** Undefined for a device of another profile: the icon keeps what it showed. */
export function tvIconImage(device: LogicDevice): string | undefined {
  if (device.profile !== 28) return undefined;
  return reachable(device) ? 'images/icon_tv_online.png' : 'images/icon_tv_offline.png';
}

export function speakerIconImage(device: LogicDevice): string | undefined {
  if (device.profile !== 16) return undefined;
  if (device.parent?.model === 'ZUNODA-QC02')
    return reachable(device) ? 'images/icon_qc02_online.png' : 'images/icon_qc02_offline.png';
  return reachable(device) ? 'images/icon_speaker_online.png' : 'images/icon_speaker_offline.png';
}
