/*
 * Drives the simulator's restore and log upload with encoded requests and checks the events that
 * follow. Both tests run on fake timers, so they have to advance the clock past the delays set in
 * home_center_sim_maintenance before they compare. A replaced publishEvent records the events as
 * short strings, in the order they are published.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceSyncState } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  GetEntityResponseSchema,
  MessageSchema,
  RestoreBackupRequestSchema,
  SyncResourceToCloudRequestSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { fullHome } from '../fixtures/home_full';
import { HomeCenterSim, defaultRequestTable } from './home_center_sim';
import { RESTART_MS, UPLOAD_MS } from './home_center_sim_maintenance';
import { simSettings } from './home_center_sim_commands';
import type { MqttClient } from 'mqtt';

const HC = 'box-00-11-22-33-44-55';

/** A simulator whose published events are recorded instead of sent. */
function recordingSim() {
  const sim = new HomeCenterSim(
    { publishAsync: () => Promise.resolve(undefined) } as unknown as MqttClient,
    HC,
    'Home center',
    fullHome(HC),
    defaultRequestTable,
  );
  const events: string[] = [];
  // Other event kinds are dropped, so the exact comparisons below see only presence and attribute
  // reports.
  vi.spyOn(sim, 'publishEvent').mockImplementation((event) => {
    if (event.case === 'Presence') events.push(`presence ${event.value.Online}`);
    if (event.case === 'DeviceAttrReport') events.push(`122 = ${event.value.Attributes[0]?.IntValue}`);
    return Promise.resolve();
  });
  return { sim, events };
}

const request = (body: Message['body']) =>
  toBinary(MessageSchema, create(MessageSchema, { MessageID: 'm1', Sender: 'me', body }));

// Runs after a failed test too, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('upkeep on the simulated home center', () => {
  it('restarts after a restore it took, and not after one it refused', async () => {
    vi.useFakeTimers();
    const { sim, events } = recordingSim();
    const data = toBinary(
      GetEntityResponseSchema,
      create(GetEntityResponseSchema, { Entities: fullHome(HC).slice(0, 2) }),
    );
    const restore = (hash: string) =>
      request({ case: 'RestoreBackup', value: create(RestoreBackupRequestSchema, { Data: data, Sha1Hash: hash }) });
    sim.handle(restore('wrong'));
    // Waits as long as a real restart takes, so one scheduled despite the refusal would show up in
    // the events.
    await vi.advanceTimersByTimeAsync(RESTART_MS + 200);
    expect(events).toEqual([]);
    sim.handle(restore(bytesToHex(sha1(data))));
    // Offline comes 100 ms after the answer and online RESTART_MS later, at 1600 ms, inside the
    // 1700 ms advanced here.
    await vi.advanceTimersByTimeAsync(RESTART_MS + 200);
    expect(events).toEqual(['presence false', 'presence true']);
    expect(sim.entities).toHaveLength(2);
  });

  it('reports an upload as under way at once and done within its time, on its own device', async () => {
    vi.useFakeTimers();
    const { sim, events } = recordingSim();
    sim.handle(
      request({
        case: 'SyncResourceToCloud',
        value: create(SyncResourceToCloudRequestSchema, { UUID: HC, ResourceID: 'log_1' }),
      }),
    );
    // Advancing by 0 lets the queued microtask report uploading, while the timer for done is still
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([`122 = ${ResourceSyncState.SyncUploading}`]);
    await vi.advanceTimersByTimeAsync(UPLOAD_MS);
    expect(events).toEqual([`122 = ${ResourceSyncState.SyncUploading}`, `122 = ${ResourceSyncState.SyncDone}`]);
    expect(simSettings(sim).upload?.state).toBe(ResourceSyncState.SyncDone);
  });
});
