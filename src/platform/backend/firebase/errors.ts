// Turns whatever the SDK threw into the port's plain error shape.
import type { BackendErrorShape } from '../port';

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
