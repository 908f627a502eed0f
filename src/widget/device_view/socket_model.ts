// The wall socket: shown by its physical device, which the views take as given.
import type { Entity } from '../../data/entity';
import { PhysicDevice } from '../../data/physic_device';
import { defaultCache, passesDeviceFilter } from './device_events';
import type { BusInterest } from './use_device_view';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';
import { ATTR_ON_OFF, SOCKET_MODEL } from './plug_model';

/**
 * Undefined for a model other than SOCKET_MODEL; SocketIconState then keeps the image it had.
 */
export function socketIcon(socket: PhysicDevice): string | undefined {
  if (socket.model !== SOCKET_MODEL) return undefined;
  return socket.available ? 'images/icon_sunricher_socket.png' : 'images/icon_sunricher_socket_offline.png';
}

/**
 * Common part of both states. isIcon marks where they differ: the icon turns down an entity that
 * is not a physical device, also follows ATTR_ON_OFF, and gives the event filter another
 * homeCenter setting.
 */
abstract class SocketState {
  socket: PhysicDevice | undefined;
  protected abstract readonly isIcon: boolean;

  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    // The entity is held as passed and not looked up; the cache only has to exist.
    if (entity instanceof PhysicDevice) this.socket = entity;
    else if (this.isIcon) return false;
    return this.afterReset();
  }

  /**
   * Runs once the socket has been set, so an override can derive its own fields from it.
   */
  protected afterReset(): boolean {
    return true;
  }

  interest(entity: Entity): BusInterest {
    return { uuids: [entity.uuid, this.socket?.uuid] };
  }

  accepts(event: object, entity: Entity): boolean {
    return passesDeviceFilter(event, {
      held: this.socket !== undefined,
      uuids: [entity.uuid, this.socket?.uuid],
      homeCenter: this.isIcon ? 'type1' : 'none',
      offline: true,
      available: true,
      attrIds: this.isIcon ? [ATTR_ON_OFF] : [],
    });
  }
}

export class SocketPictureState extends SocketState {
  protected readonly isIcon = false;

  /**
   * Grey also covers the time when no socket is held.
   */
  get backgroundColor(): number {
    return this.socket?.available ? PANEL_BLUE_GREY : OFFLINE_GREY;
  }
}

export class SocketIconState extends SocketState {
  protected readonly isIcon = true;
  image: string | undefined;

  protected override afterReset(): boolean {
    if (this.socket) this.image = socketIcon(this.socket) ?? this.image;
    return true;
  }
}
