import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WireValue } from '../channel/native_value';

export const METHOD_CHANNEL = 'io.kelmari.vorna/method_channel';
export const EVENT_CHANNEL = 'io.kelmari.vorna/event_channel';
export const MESSAGE_CHANNEL = 'io.kelmari.vorna/message_channel';

/** A call the native side makes towards the app; answered with `replyMethodCall`. */
export interface IncomingMethodCall {
  channel: string;
  id: number;
  method: string;
  arguments: WireValue;
}

/** One message of the message channel; answered with `replyMessage`. */
export interface IncomingMessage {
  channel: string;
  id: number;
  message: WireValue;
}

export interface IncomingEvent {
  channel: string;
  event: WireValue;
}

/**
 * The one native plugin behind the three platform channels. Values are in their wire form (see `toWire`), so
 * integers, doubles and bytes keep their kind. A failed call rejects with an error carrying `code`, `message`
 * and, in `data.details`, the native details. Calls have no time-out: some wait on the user.
 */
export interface NativeChannelsPlugin {
  invokeMethod(options: { channel: string; method: string; arguments?: WireValue }): Promise<{ result: WireValue }>;
  replyMethodCall(options: {
    channel: string;
    id: number;
    result?: WireValue;
    error?: { code: string; message?: string };
  }): Promise<void>;
  replyMessage(options: { channel: string; id: number; reply: WireValue }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: IncomingMethodCall) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'message', listener: (message: IncomingMessage) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'event', listener: (event: IncomingEvent) => void): Promise<PluginListenerHandle>;
}

/** The phone's plugin on a native build; the simulated native side (loaded on demand) in the browser. */
export function createNativeChannels(): NativeChannelsPlugin {
  return registerPlugin<NativeChannelsPlugin>('VornaChannels', {
    web: () => import('./native_channels_browser').then((module) => new module.BrowserNativeChannels()),
  });
}

export function isNativeBuild(): boolean {
  return Capacitor.isNativePlatform();
}
