// Turns whatever the SDK threw into the port's plain error shape.
import type { BackendErrorShape, Unsubscribe } from '../port';

export function toErrorShape(err: unknown, fallbackCode = 'unknown'): BackendErrorShape {
  if (err && typeof err === 'object') {
    const e = err as { code?: unknown; message?: unknown; details?: unknown };
    const shape: BackendErrorShape = {
      code: typeof e.code === 'string' && e.code ? e.code : fallbackCode,
      message: typeof e.message === 'string' ? e.message : String(err),
    };
    if (e.details !== undefined) shape.details = e.details;
    return shape;
  }
  return { code: fallbackCode, message: err === undefined ? '' : String(err) };
}

/** A stop handle that may be called any number of times. */
export function once(stop: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    stop();
  };
}

/** Reports a synchronous failure through the error callback, as listeners report theirs. */
export function failLater(onError: (e: BackendErrorShape) => void, e: unknown, code: string): Unsubscribe {
  const err = toErrorShape(e, code);
  queueMicrotask(() => onError(err));
  return () => {};
}

/**
 * A listener on a part of the adapter that is still loading: it starts once
 * the part is in, unless stopped before; a part that fails to load is
 * reported through the error callback.
 */
export function listenWhenLoaded<T>(
  load: () => Promise<T>,
  start: (part: T) => Unsubscribe,
  onError: (e: BackendErrorShape) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let stopped = false;
  load().then(
    (part) => {
      if (!stopped) stop = start(part);
    },
    (e) => {
      if (!stopped) onError(toErrorShape(e, 'unavailable'));
    },
  );
  return once(() => {
    stopped = true;
    stop?.();
  });
}

/** Loads a part once; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
