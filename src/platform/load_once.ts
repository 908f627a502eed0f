/**
 * A loader that runs at the first call and hands every later call the same result, so calls waiting on it go on
 * in the order they were made. A failed load (a chunk that did not arrive) is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
