/*
 * Runs both halves of the start-up listener against the real bus and home-center table, with the
 * LAN-token service replaced by recorders. A test sets up a home center and default session where
 * it needs them, posts an event, waits one flush and compares what was recorded. The bus, services
 * and home-center table are shared, so they are reset after each test.
 */
import { create } from '@bufbuild/protobuf';
import type { Subscription } from 'rxjs';
import { HomeCenter } from '../data/home_center';
import { GetEntityCompletedEvent, LanTokenCreateEvent } from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { PhysicDevice } from '../data/physic_device';
import { LanTokenSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../rxbus/rx_bus';
import { DnsResolution, DnsResolvedEvent } from '../http/dns_resolution';
import { Services, type ShellSession } from './app_services';
import { _start } from './startup_listener';

/**
 * A zero timeout runs after the pending microtasks, so promise-based work set off by the event is
 * done before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function session(sessionKey: string): ShellSession {
  return { sessionKey, state: 1, username: 'alice', start: () => undefined };
}

/**
 * Defaults to state 3, the one state the listener accepts. Without a firmware number no physical
 * device is attached, so the version reads as undefined.
 */
function knownHomeCenter(uuid: string, { state = 3, firmware }: { state?: number; firmware?: number }): void {
  const homeCenter = new HomeCenter(uuid, 'hc');
  homeCenter.state = state;
  if (firmware !== undefined) {
    const device = new PhysicDevice({ uuid: `${uuid}-dev` });
    // Attribute 9 has to be the one behind firmwareVersion, since that is what the listener
    // compares with 20800.
    device.setAttribute(9, firmware);
    homeCenter.physicDevice = device;
  }
  HomeCenterManager.instance.homeCenters.set(uuid, homeCenter);
}

describe('start-up listener', () => {
  let subscription: Subscription;
  const started: string[] = [];
  const updated: string[][] = [];

  beforeEach(() => {
    started.length = 0;
    updated.length = 0;
    Services.install({
      lanTokens: {
        start: (uuid) => void started.push(uuid),
        updateLanToken: (uuid, username, homeCenterUuid) => void updated.push([uuid, username, homeCenterUuid]),
        deleteLanToken: async () => 0,
        clear: () => undefined,
      },
    });
    subscription = _start();
  });

  afterEach(() => {
    // The session half was added to the DNS half's subscription, so this one call ends both.
    subscription.unsubscribe();
    Services.reset();
    HomeCenterManager.reset();
    RxBus.reset();
    vi.restoreAllMocks();
  });

  // The first row meets every condition and the refusing rows each break one. The firmware limit
  // is inclusive: 20800 starts the manager, 20799 does not.
  it.each([
    { case: 'firmware 20800, cloud session', uuid: 'box-11-22', firmware: 20800, key: 'alice@ws:CLOUD', starts: true },
    { case: 'firmware above 20800', uuid: 'box-11-22', firmware: 30001, key: 'alice@ws:CLOUD', starts: true },
    { case: 'firmware 20799', uuid: 'box-11-22', firmware: 20799, key: 'alice@ws:CLOUD', starts: false },
    { case: 'no firmware version', uuid: 'box-11-22', firmware: undefined, key: 'alice@ws:CLOUD', starts: false },
    { case: 'a local session', uuid: 'box-11-22', firmware: 20800, key: 'alice@192.168.1.20:LOCAL', starts: false },
    { case: 'no default session', uuid: 'box-11-22', firmware: 20800, key: undefined, starts: false },
    { case: 'a virtual group', uuid: 'box-vg-11-22', firmware: 20800, key: 'alice@ws:CLOUD', starts: false },
    {
      case: 'not associated (state 0)',
      uuid: 'box-11-22',
      firmware: 20800,
      key: 'alice@ws:CLOUD',
      state: 0,
      starts: false,
    },
  ])('entities loaded: $case -> LAN-token manager started: $starts', async ({ uuid, firmware, key, state, starts }) => {
    // Rows without a state pass undefined, which picks the default 3; the explicit 0 is kept and
    // makes the listener refuse.
    knownHomeCenter(uuid, { firmware, state });
    Services.install({
      sessions: {
        start: () => undefined,
        defaultSession: key ? session(key) : undefined,
        sessions: () => [],
        clearSessions: () => undefined,
      },
    });
    RxBus.instance.post(new GetEntityCompletedEvent(uuid));
    await flush();
    expect(started).toEqual(starts ? [uuid] : []);
  });

  it('starts nothing for a home center it does not know', async () => {
    Services.install({
      sessions: {
        start: () => undefined,
        defaultSession: session('a@ws:CLOUD'),
        sessions: () => [],
        clearSessions: () => undefined,
      },
    });
    RxBus.instance.post(new GetEntityCompletedEvent('box-unknown'));
    await flush();
    expect(started).toEqual([]);
  });

  // Only a client name beginning with app_ belongs to this app, so qa_k3x9q is left alone although
  // the rest of the name matches.
  it.each([
    { client: 'app_k3x9q', updates: true },
    { client: 'qa_k3x9q', updates: false },
    { client: 'google_home', updates: false },
    { client: '', updates: false },
  ])('a created LAN token of client "$client" updates the stored token: $updates', async ({ client, updates }) => {
    const token = new LanToken(create(LanTokenSchema, { Client: client, Username: 'alice', Name: 'phone' }), {
      uuid: 'tok-1',
    });
    RxBus.instance.post(new LanTokenCreateEvent('box-11-22', token));
    await flush();
    // The recorded triple is the token's uuid, its user name and the home center's uuid, in the
    // order updateLanToken takes them.
    expect(updated).toEqual(updates ? [['tok-1', 'alice', 'box-11-22']] : []);
  });

  it('starts the speed test when the hosts are resolved', async () => {
    // Replaced by a resolved promise, so no real speed test runs. The session half has no branch
    // for this event; the DNS half that _start also subscribes must make the call.
    const speedTest = vi.spyOn(DnsResolution, 'testServerSpeed').mockResolvedValue();
    RxBus.instance.post(new DnsResolvedEvent());
    await flush();
    expect(speedTest).toHaveBeenCalledTimes(1);
  });
});
