// A small home for the device-view tests: one default home center with a cache, devices built in it, and a
// writer that records writes and answers them when told.
import { Subject } from 'rxjs';
import type { AttributeValue } from '../../data/entity';
import { HomeCenter } from '../../data/home_center';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { LoginManager } from '../../session/login_manager';
import { RxBus } from '../../rxbus/rx_bus';
import { deviceWriter, type DeviceWriter, type WriteReply } from './device_writer';

export const HC = 'box-00-11-22-33-44-55';
export const OTHER_HC = 'box-66-77-88-99-aa-bb';

export function installHome(...extra: string[]): HomeCenterCache {
  for (const uuid of [HC, ...extra]) {
    const homeCenter = new HomeCenter(uuid);
    homeCenter.state = 3;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
  }
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
  return HomeCenterManager.instance.getHomeCenterCache(HC)!;
}

export function resetHome(): void {
  HomeCenterManager.reset();
  LoginManager.reset();
  RxBus.reset();
  deviceWriter.reset();
}

export interface DeviceFixture {
  uuid?: string;
  model?: string;
  available?: boolean;
  /** One logic device per entry. */
  channels?: { suffix: string; profile: number; attributes?: Record<number, AttributeValue> }[];
  attributes?: Record<number, AttributeValue>;
}

/** A physical device with its channels, stored in the cache. */
export function addDevice(cache: HomeCenterCache, fixture: DeviceFixture): PhysicDevice {
  const uuid = fixture.uuid ?? 'dev-0001';
  const device = new PhysicDevice({ uuid, model: fixture.model, available: fixture.available ?? true, name: 'Device' });
  for (const [id, value] of Object.entries(fixture.attributes ?? {})) device.setAttribute(Number(id), value);
  device.logicDevices = (fixture.channels ?? []).map(({ suffix, profile, attributes }) => {
    const logic = new LogicDevice({ uuid: `${uuid}${suffix}`, profile, name: `Channel ${suffix}` });
    logic.parent = device;
    for (const [id, value] of Object.entries(attributes ?? {})) logic.setAttribute(Number(id), value);
    return logic;
  });
  cache.store(device);
  return device;
}

export interface RecordedWrite {
  homeCenterUuid: string;
  uuid: string;
  attrId: number;
  value: number;
  parameters?: readonly number[];
  reply: Subject<WriteReply>;
  at: number;
}

export class RecordingWriter implements DeviceWriter {
  readonly writes: RecordedWrite[] = [];
  /** While set, each write ends as soon as it is made, as one that no connected session took. */
  down = false;
  /** While set (and not `down`), each write is answered at once with this code, as a home center refusing it. */
  refusing: number | null = null;

  writeAttribute(
    homeCenterUuid: string,
    uuid: string,
    attrId: number,
    value: number,
    options?: { parameters?: readonly number[] },
  ) {
    const reply = new Subject<WriteReply>();
    const write = { homeCenterUuid, uuid, attrId, value, parameters: options?.parameters, reply, at: Date.now() };
    this.writes.push(write);
    const refusing = this.refusing;
    if (this.down) queueMicrotask(() => this.notSent(write));
    else if (refusing !== null) queueMicrotask(() => this.answer(write, refusing));
    return reply;
  }

  of(attrId: number): RecordedWrite[] {
    return this.writes.filter((w) => w.attrId === attrId);
  }

  answer(write: RecordedWrite, code: number): void {
    write.reply.next({ code });
    write.reply.complete();
  }

  /** As the request layer ends a write that no connected session took. */
  notSent(write: RecordedWrite): void {
    write.reply.error(new Error('the session is not connected'));
  }
}

export function installWriter(): RecordingWriter {
  const writer = new RecordingWriter();
  deviceWriter.install(writer);
  return writer;
}
