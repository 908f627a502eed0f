/*
 * Covers three parts of start-up: restarting sessions on resume, choosing a certificate policy by
 * URL, and running the managers' start again. The first works on a made-up session table, the
 * second is a plain function call, and the third starts the real managers and counts their
 * listeners. Services, bus and managers are shared singletons, so the groups that touch them reset
 * them after each test.
 */
import { HomeCenterManager } from '../data/home_center_manager';
import { EventHandler } from '../channel/event_handler';
import { Platform } from '../platform/platform';
import { RxBus } from '../rxbus/rx_bus';
import { AssociateAccountManager } from '../session/associate_account_manager';
import { AssociationRequestManager } from '../session/association_request_manager';
import { NetworkStatusManager } from '../session/network_status_manager';
import { SessionManager } from '../session/session_manager';
import { Services, type ShellSession } from './app_services';
import { appCertificatePolicy } from './http_client_hook';
import { didChangeAppLifecycleState } from './lifecycle';
import { startManagers } from './startup_order';

describe('lifecycle', () => {
  afterEach(() => Services.reset());

  // Builds one session per given state, keyed s0, s1 and so on by position, and returns the list
  // that fills as sessions are started.
  function sessions(states: number[]) {
    const started: string[] = [];
    const table: ShellSession[] = states.map((state, index) => ({
      sessionKey: `s${index}`,
      state,
      username: 'alice',
      start: () => void started.push(`s${index}`),
    }));
    Services.install({
      sessions: {
        start: () => undefined,
        defaultSession: table[0],
        sessions: () => table,
        clearSessions: () => undefined,
      },
    });
    return started;
  }

  it('on resume starts every session that is not connected, in order', () => {
    const started = sessions([0, 1, 2]);
    didChangeAppLifecycleState('resumed');
    // State 1 counts as connected, so s1 is skipped while s0 and s2 are started in table order.
    expect(started).toEqual(['s0', 's2']);
  });

  it.each(['inactive', 'paused', 'detached'] as const)('%s does nothing', (state) => {
    const started = sessions([0, 2]);
    didChangeAppLifecycleState(state);
    expect(started).toEqual([]);
  });
});

describe('certificate decision of the HTTP client hook', () => {
  // The last case merely begins like an IP address: the whole host has to be one for the pin
  // policy to apply.
  it.each([
    { url: 'https://192.168.1.20/v1/logs:get', kind: 'pin' },
    { url: 'https://[fe80::1]:8443/x', kind: 'pin' },
    { url: 'https://api.kelmari.com/users', kind: 'verify' },
    { url: 'https://192.168.1.20.example.com/', kind: 'verify' },
  ])('$url -> $kind', ({ url, kind }) => {
    expect(appCertificatePolicy(new URL(url)).kind).toBe(kind);
  });
});

describe('restart of the start-up managers', () => {
  afterEach(() => {
    for (const manager of [
      HomeCenterManager,
      EventHandler,
      SessionManager,
      NetworkStatusManager,
      AssociateAccountManager,
      AssociationRequestManager,
    ]) {
      manager.reset();
    }
    RxBus.reset();
    Platform.reset();
  });

  it('holds one listener per manager however often it runs', async () => {
    let connectivityListeners = 0;
    Platform.install({
      connectivity: {
        current: async () => 'wifi',
        // Counts up on subscribing and down on unsubscribing, so a restart that replaces its
        // listener leaves the total at 1.
        onChange: () => {
          connectivityListeners++;
          return () => connectivityListeners--;
        },
      },
    });
    startManagers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The baseline is taken after the first run has settled; the two further runs must leave the
    // same number of bus subscribers.
    const listeners = RxBus.instance.subscriberCount;
    startManagers();
    startManagers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(RxBus.instance.subscriberCount).toBe(listeners);
    expect(connectivityListeners).toBe(1);
  });
});
