// The speaker panel that stands in for the picture of a speaker channel: which controls show, their
// pictures, the mute button's icon by volume, and what each control writes.
import type { LogicDevice } from '../../../data/logic_device';
import { intAttribute } from './row_helpers';

/** What the panel keeps in the detail screen's state. */
export interface SpeakerPanelState {
  volume: number;
  soundOn: boolean;
  isPlaying: boolean;
  previousPressed: boolean;
  nextPressed: boolean;
  volumeIcon: string;
}

/** The mute button's icon for a volume; a volume below 0 (not reported) keeps the icon it has. */
export function volumeIconFor(volume: number, soundOn: boolean, current: string): string {
  if (volume === 0 || !soundOn) return 'images/icon_mute.png';
  if (volume > 0 && volume <= 30) return 'images/icon_volume_small.png';
  if (volume > 30 && volume <= 60) return 'images/icon_volume.png';
  if (volume > 60) return 'images/icon_volume_big.png';
  return current;
}

export function speakerPicture(speaker: LogicDevice): { name: string; size: number } {
  const name = speaker.parent?.model === 'ZUNODA-QC02' ? 'images/image_home_center.png' : 'images/image_sonos.png';
  return { name, size: speaker.parent?.available === true ? 120 : 150 };
}

export interface SpeakerControls {
  /** Nothing but the picture and the offline mark while the player is unavailable. */
  readonly available: boolean;
  readonly playerRow: boolean;
  readonly powerRow: boolean;
}

export function speakerControls(speaker: LogicDevice): SpeakerControls {
  const parent = speaker.parent;
  const power = intAttribute(speaker, 0);
  return {
    available: parent?.available === true,
    playerRow: !(parent?.model ?? '').includes('Denon'),
    powerRow: power !== -1 && power !== -99,
  };
}

export function previousImage(state: SpeakerPanelState): string {
  return state.previousPressed ? 'images/icon_skip_previous.png' : 'images/icon_previous.png';
}

export function nextImage(state: SpeakerPanelState): string {
  return state.nextPressed ? 'images/icon_skip_next.png' : 'images/icon_speaker_next.png';
}

export function playImage(state: SpeakerPanelState): string {
  return state.isPlaying ? 'images/icon_sonos_pause.png' : 'images/icon_sonos_play.png';
}

/** The player reports itself switched on; any other value, or none, counts as off. */
export function poweredOn(speaker: LogicDevice): boolean {
  return intAttribute(speaker, 0) === 1;
}

export function powerImage(speaker: LogicDevice): string {
  return poweredOn(speaker) ? 'images/icon_tvbutton_on.png' : 'images/icon_tvbutton_off.png';
}

export type SpeakerWrite = { readonly attrId: number; readonly value: number };

export const PREVIOUS_WRITE: SpeakerWrite = { attrId: 86, value: 4 };
export const PLAY_PAUSE_WRITE: SpeakerWrite = { attrId: 86, value: 2 };
export const NEXT_WRITE: SpeakerWrite = { attrId: 86, value: 3 };

export function powerWrite(speaker: LogicDevice): SpeakerWrite {
  return { attrId: 0, value: poweredOn(speaker) ? 0 : 1 };
}

/** The mute tap writes, then flips the sound flag and recomputes the icon. */
export function toggleMute(state: SpeakerPanelState): SpeakerWrite {
  const write = { attrId: 91, value: state.soundOn ? 1 : 0 };
  state.soundOn = !state.soundOn;
  state.volumeIcon = volumeIconFor(state.volume, state.soundOn, state.volumeIcon);
  return write;
}

/** Dragging sets the whole-number volume and un-mutes at once; only the drag's end writes. */
export function dragVolume(state: SpeakerPanelState, sliderValue: number): void {
  state.volume = Math.floor(sliderValue);
  state.soundOn = true;
  state.volumeIcon = volumeIconFor(state.volume, state.soundOn, state.volumeIcon);
}

export function volumeWrite(state: SpeakerPanelState): SpeakerWrite {
  return { attrId: 85, value: Math.trunc(state.volume) };
}

export function sliderPosition(volume: number): number {
  return volume < 0 ? 0 : Math.min(volume, 100);
}

/** The label's number; before the player reports a volume it shows 0. */
export function volumeLabel(volume: number, percent: string): string {
  return `${Math.round(Math.max(volume, 0))}${percent}`;
}
