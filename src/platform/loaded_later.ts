/**
 * The Android implementations come in chunks of their own, with Capacitor, so that the web
 * build's start carries none of them. Their providers hand out stand-ins whose calls wait for
 * one shared load; a load that failed is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** Subscribes once the implementation is there; the stop it returns holds before that too. */
export function subscribeWhenLoaded<T>(
  loaded: () => Promise<T>,
  subscribe: (implementation: T) => () => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  loaded().then(
    (implementation) => {
      if (!stopped) stop = subscribe(implementation);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
