// Smart dial: the icon by availability, and the picture's band that fades when availability changes.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, passesDeviceFilter } from './device_events';
import { FADE_MS } from './status_fade';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';
import { ColorFade, Tween, wallClock, type Clock } from './device_view_tweens';

export const SMART_DIAL_PROFILE = 7;

export function smartDialIcon(online: boolean): string {
  return online ? 'images/icon_sd_online.png' : 'images/icon_sd_offline.png';
}

function lookUp(entity: Entity): LogicDevice | undefined {
  const found = defaultCache()?.findEntity(entity.uuid);
  return found instanceof LogicDevice ? found : undefined;
}

function dialFilter(held: LogicDevice | undefined, event: object, entity: Entity): boolean {
  return passesDeviceFilter(event, { held: held !== undefined, uuids: [entity.uuid, held?.parent?.uuid], offline: true, available: true });
}

export class SmartDialIconState {
  device: LogicDevice | undefined;
  icon: string | undefined;

  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.device = lookUp(entity);
    if (!this.device) return false;
    if (this.device.profile === SMART_DIAL_PROFILE) this.icon = smartDialIcon(this.device.parent?.available === true);
    return true;
  }

  accepts(event: object, entity: Entity): boolean {
    return dialFilter(this.device, event, entity);
  }
}

const colorOf = (status: number) => (status === 1 ? PANEL_BLUE_GREY : OFFLINE_GREY);

export class SmartDialPictureState {
  device: LogicDevice | undefined;
  lastStatus = -2;
  private fade: ColorFade | undefined;

  constructor(private readonly clock: Clock = wallClock) {}

  get status(): number {
    if (!this.device) return -2;
    return this.device.parent?.available ? 1 : -1;
  }

  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    if (entity instanceof LogicDevice) {
      this.device = lookUp(entity);
      if (!this.device) return false;
      if (this.lastStatus === -2) this.lastStatus = this.device.parent?.available ? 1 : -1;
      this.createAnimation();
      this.lastStatus = this.status;
    }
    return true;
  }

  createAnimation(): void {
    const now = this.clock();
    if (this.fadeAt(now)) return;
    this.fade = new ColorFade(new Tween(now, FADE_MS), colorOf(this.lastStatus), colorOf(this.status));
  }

  private fadeAt(now: number): ColorFade | undefined {
    if (this.fade && !this.fade.tween.isRunning(now)) this.fade = undefined;
    return this.fade;
  }

  isAnimating(now: number): boolean {
    return this.fadeAt(now) !== undefined;
  }

  backgroundColor(now = this.clock()): number {
    if (!this.device) return OFFLINE_GREY;
    const fade = this.fadeAt(now);
    return fade ? fade.valueAt(now) : colorOf(this.status);
  }

  accepts(event: object, entity: Entity): boolean {
    return dialFilter(this.device, event, entity);
  }

  dispose(): void {
    this.fade = undefined;
  }
}
