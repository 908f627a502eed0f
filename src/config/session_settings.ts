import { defineSettings } from './settings';

/**
 * How sessions reach a broker. The scheme and port exist so tests and `npm start` can point the sessions
 * at the local broker; the app itself always uses "wss" on 443.
 */
export const sessionSettings = defineSettings('SESSION', {
  /** The app's MQTT client identifier: 19 characters, so that 3 characters of a fresh UUID follow it. */
  mqttClientId: 'pm_wde_c4nz8ka2vv6f',
  scheme: 'wss',
  port: 443,
  path: '/ws/mqtt',
  keepaliveSeconds: 50,
  /** Delay of the single reconnect after a lost connection. */
  reconnectDelayMs: 10_000,
});
