// Smart dial: the icon by availability, and the picture's band that fades when availability changes.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';
import { AnimationSlot, ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';

export const SMART_DIAL_PROFILE = 7;

export function smartDialIcon(online: boolean): string {
  return online ? 'images/icon_sd_online.png' : 'images/icon_sd_offline.png';
}

export class SmartDialIconState {
  device: LogicDevice | undefined;
  icon: string | undefined;

  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.device = findLogicDevice(entity);
    if (!this.device) return false;
    // A device of another profile leaves icon as it was; it is undefined at first, and the view
    // then draws none.
    if (this.device.profile === SMART_DIAL_PROFILE) this.icon = smartDialIcon(this.device.parent?.available === true);
    return true;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device);
  }
}

/**
 * Only status 1 gets the online colour, so -1 and -2 look the same.
 */
const colorOf = (status: number) => (status === 1 ? PANEL_BLUE_GREY : OFFLINE_GREY);

export class SmartDialPictureState {
  device: LogicDevice | undefined;
  /**
   * -2 means that no status has been recorded; afterwards it is 1 for online or -1 for offline.
   */
  lastStatus = -2;
  private readonly fade = new AnimationSlot<ColorFade>();

  /**
   * The clock can be passed in, so the fade can run on a time source other than wallClock.
   */
  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    if (!this.device) return -2;
    return this.device.parent?.available ? 1 : -1;
  }

  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    if (entity instanceof LogicDevice) {
      this.device = findLogicDevice(entity);
      // A miss keeps lastStatus: a dial last seen online and found again offline still fades from
      // the online colour.
      if (!this.device) return false;
      // The first lookup takes the current status as the last one too, so the first fade runs from
      // a colour to itself.
      if (this.lastStatus === -2) this.lastStatus = this.device.parent?.available ? 1 : -1;
      // Must come before lastStatus is overwritten. When the dial goes offline the fade runs from
      // status 1, PANEL_BLUE_GREY, to -1, OFFLINE_GREY; in the other order both ends would be
      // grey.
      this.createAnimation();
      this.lastStatus = this.status;
    }
    return true;
  }

  createAnimation(): void {
    const now = this.clock();
    this.fade.start(now, () => new ColorFade(new Tween(now, FADE_MS), colorOf(this.lastStatus), colorOf(this.status)));
  }

  isAnimating(now: number): boolean {
    return this.fade.at(now) !== undefined;
  }

  /**
   * Without a device the answer is grey even if a fade is still held; otherwise a running fade
   * goes before the colour of the status.
   */
  backgroundColor(now = this.clock()): number {
    if (!this.device) return OFFLINE_GREY;
    // The same moment serves to find the fade and to read its colour, so the two cannot disagree.
    const fade = this.fade.at(now);
    return fade ? fade.valueAt(now) : colorOf(this.status);
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device);
  }

  dispose(): void {
    this.fade.clear();
  }
}
