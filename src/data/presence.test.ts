/*
 * Checks how the manager reacts to presence notices: which it ignores, and how it limits the
 * roster fetches they cause. Each test installs one home center and a stubbed roster fetch, feeds
 * notices to `processPresence` and counts the calls. The singletons and timers are restored after
 * each test.
 */
import { create } from '@bufbuild/protobuf';
import { PresenceEventSchema } from '../protocol/gen/kelmari/protocol/event_pb';
import { RxBus } from '../rxbus/rx_bus';
import { HomeCenter } from './home_center';
import { HomeCenterManager, ROSTER_INTERVAL_MS } from './home_center_manager';

const A = 'box-aa-aa-aa-aa-aa-aa';
const B = 'box-bb-bb-bb-bb-bb-bb';
const presence = (uuid: string, online = true) => create(PresenceEventSchema, { Username: uuid, Online: online });

function install() {
  const manager = HomeCenterManager.instance;
  const fetchRoster = vi.fn(() => Promise.resolve(JSON.stringify({ status_code: 20000, roster: [] })));
  // Spreading the existing links replaces only the session key and the roster fetch, so no real
  // request is made for a roster.
  manager.links = { ...manager.links, defaultSessionKey: () => 'user LOCAL', fetchRoster };
  const a = new HomeCenter(A);
  a.state = 3;
  manager.addHomeCenter(a);
  return { manager, fetchRoster, a };
}

afterEach(() => {
  vi.useRealTimers();
  HomeCenterManager.reset();
  RxBus.reset();
});

describe('presence notices', () => {
  it('naming another home center than their topic change nothing and fetch nothing', () => {
    const { manager, fetchRoster, a } = install();
    // Tried both ways round: an unknown home center on the known one's topic, then the known one
    // on a foreign topic.
    manager.processPresence(presence(B), A);
    manager.processPresence(presence(A, true), B);
    expect(manager.getHomeCenter(B)).toBeUndefined();
    expect(a.online).toBe(false);
    expect(fetchRoster).not.toHaveBeenCalled();
  });

  it('fetch the roster at most once a second however many arrive, the last ones answered too', async () => {
    vi.useFakeTimers();
    const { manager, fetchRoster, a } = install();
    // The first notice fetches at once; the other 199 share one fetch when the interval ends.
    for (let i = 0; i < 200; i++) manager.processPresence(presence(A, i % 2 === 0), A);
    expect(fetchRoster).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ROSTER_INTERVAL_MS - 1);
    expect(fetchRoster).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchRoster).toHaveBeenCalledTimes(2);
    // With no new notices, no further fetch follows.
    await vi.advanceTimersByTimeAsync(5 * ROSTER_INTERVAL_MS);
    expect(fetchRoster).toHaveBeenCalledTimes(2);
    expect(a.online).toBe(false);
  });
});
