// The method channel itself and the calls start-up and sign-in make. HomeKit's calls and models sit in
// `homekit_methods.ts`, which the first screens never load.
import { defineSettings } from '../config/settings';
import { LogFactory } from '../log/log';
import { Platform } from '../platform/platform';
import { METHOD_CHANNEL, type IncomingMethodCall, type NativeChannelsPlugin } from '../platform/native_channels';
import { fromWire, toWire, type NativeMap, type NativeValue } from './native_value';

export const methodChannelSettings = defineSettings('CHANNEL', {
  /** The app's QQ Connect application identifier, ten decimal digits. */
  qqAppId: '1000000000',
});

const log = LogFactory.instance.getLogger(1, 'MethodChannel');

/** An error reply of the native side (or a method it does not implement), passed on unchanged. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: NativeValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const raw = error as { code?: unknown; message?: unknown; data?: { details?: unknown } } | null;
  const code = typeof raw?.code === 'string' ? raw.code : 'error';
  const message = typeof raw?.message === 'string' ? raw.message : String(error);
  const details = raw?.data && 'details' in raw.data ? fromWire(raw.data.details as never) : null;
  return new PlatformException(code, message, details);
}

interface MethodChannel {
  plugin: NativeChannelsPlugin;
}

let _methodChannel: MethodChannel | undefined;

let homekitMethods: Promise<typeof import('./homekit_methods')> | undefined;

/**
 * Handles a call that the native side makes on the method channel; the result is the reply. The only call with
 * a meaning is HomeKit's, so its module is loaded when the first one arrives (one load, so calls keep their order).
 */
async function handleNativeCall(call: IncomingMethodCall): Promise<NativeValue> {
  const args = fromWire(call.arguments);
  if (call.method !== 'onEntityIncoming') return true;
  const { onEntityIncoming } = await (homekitMethods ??= import('./homekit_methods'));
  return onEntityIncoming(args);
}

function replyToNative(plugin: NativeChannelsPlugin, call: IncomingMethodCall): void {
  void handleNativeCall(call)
    .then(
      (result): Parameters<NativeChannelsPlugin['replyMethodCall']>[0] => ({
        channel: METHOD_CHANNEL,
        id: call.id,
        result: toWire(result),
      }),
      (error: unknown) => {
        log.e(`incoming ${call.method} failed: ${String(error)}`, '_methodHandler');
        return { channel: METHOD_CHANNEL, id: call.id, error: { code: 'error', message: String(error) } };
      },
    )
    .then((reply) => plugin.replyMethodCall(reply))
    .catch((error: unknown) => log.e(String(error), '_methodHandler'));
}

/** The channel, created (with the handler of incoming calls) on first use. */
function methodChannel(): MethodChannel {
  const plugin = Platform.current.nativeChannels;
  // Tests swap the platform services; on the phone the plugin never changes.
  if (_methodChannel?.plugin !== plugin) {
    _methodChannel = { plugin };
    void plugin
      .addListener('methodCall', (call) => {
        if (call.channel === METHOD_CHANNEL) replyToNative(plugin, call);
      })
      .catch((error: unknown) => log.e(String(error), 'methodChannel'));
  }
  return _methodChannel;
}

/** Invokes a native method; the argument map is sent before this returns. No time-out: some calls wait on the user. */
export function invokeMethod(method: string, args?: NativeMap | null): Promise<NativeValue> {
  const { plugin } = methodChannel();
  let sent: Promise<{ result: WireValueResult }>;
  try {
    sent = plugin.invokeMethod({
      channel: METHOD_CHANNEL,
      method,
      ...(args === undefined || args === null ? {} : { arguments: toWire(args) }),
    });
  } catch (error) {
    return Promise.reject(toPlatformException(error));
  }
  return sent.then(
    (reply) => fromWire(reply?.result ?? null),
    (error: unknown) => {
      throw toPlatformException(error);
    },
  );
}

type WireValueResult = Parameters<typeof fromWire>[0];

// Platform, app and sign-in

export function scanLocalService(): Promise<NativeValue> {
  return invokeMethod('scanLocalService', {});
}

/** "iOS" or "Android". */
export function getPlatform(): Promise<NativeValue> {
  return invokeMethod('getPlatform', {});
}

/** The iOS version, a floating-point number. */
export function getSystemVersion(): Promise<NativeValue> {
  return invokeMethod('getSystemVersion', {});
}

export function getHttpAgent(): Promise<NativeValue> {
  return invokeMethod('getHttpAgent', {});
}

export function getClientId(): Promise<NativeValue> {
  return invokeMethod('getClientId', {});
}

export function setScreenWakeLock(enable: boolean): Promise<NativeValue> {
  return invokeMethod('setScreenWakeLock', { enable: enable ? 'true' : 'false' });
}

/** `args`: "url", "title", "description", "appName", as the app-update dialog builds them. */
export function downloadApk(args: NativeMap): Promise<NativeValue> {
  return invokeMethod('downloadApk', args);
}

export function registerQQ(): Promise<NativeValue> {
  return invokeMethod('registerQQ', { appId: methodChannelSettings.values.qqAppId });
}

export function isQQInstalled(): Promise<NativeValue> {
  return invokeMethod('isQQInstalled');
}

/** "Code" 0 signed in (with "Response": "accessToken", "openid"), 1 failed, other values cancelled. */
export function qqLogin(): Promise<NativeValue> {
  return invokeMethod('qqLogin', {});
}

/** Forgets the channel; for tests. */
export function resetMethodChannel(): void {
  _methodChannel = undefined;
}
