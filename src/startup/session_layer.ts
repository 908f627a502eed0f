// The session layer (the managers, the sessions, the home-center data, the protocol and MQTT) is most of the
// app's code, and the splash and the login screen draw none of it. It is loaded on first use; code on those
// screens asks for it here and carries on once it is there.
export type SessionLayer = typeof import('./session_layer_entry');

let loading: Promise<SessionLayer> | undefined;
let loaded: SessionLayer | undefined;

// The protocol's generated files, the heaviest part of the layer to evaluate: each builds its descriptors when
// its module runs. They come first, each in a task of its own after the files it imports.
const protocolFiles: readonly (() => Promise<unknown>)[] = [
  () => import('../protocol/gen/kelmari/protocol/const_pb'),
  () => import('../protocol/gen/kelmari/protocol/action_pb'),
  () => import('../protocol/gen/kelmari/protocol/entity_pb'),
  () => import('../protocol/gen/kelmari/protocol/event_pb'),
  () => import('../protocol/gen/kelmari/protocol/message_pb'),
];

export function loadSessionLayer(): Promise<SessionLayer> {
  // In tasks of their own, the protocol's files first, so that none holds the main thread long.
  loading ??= protocolFiles
    .reduce<Promise<unknown>>((previous, load) => previous.then(load).then(nextTask), Promise.resolve())
    .then(() => import('./session_layer_entry'))
    .then(
      (layer) => (loaded = layer),
      (error: unknown) => {
        // A failed load (the app updated under it, a dropped connection) is tried again by the next caller.
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Settles once the screen now being drawn has been painted: a screen that only wants the layer soon waits
 * for this, so the layer's loading never holds up its first frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/** The layer when it has loaded already, else undefined. */
export function sessionLayerIfLoaded(): SessionLayer | undefined {
  return loaded;
}
