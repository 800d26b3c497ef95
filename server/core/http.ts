// Small HTTP helpers: JSON bodies with a size cap, JSON answers, one error type.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { treeProblem } from './values';

/** HTTP status for each of the cloud's function statuses. */
const STATUS_OF: Record<string, number> = {
  ok: 200,
  cancelled: 499,
  unknown: 500,
  'invalid-argument': 400,
  'deadline-exceeded': 504,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  'resource-exhausted': 429,
  'failed-precondition': 400,
  aborted: 409,
  'out-of-range': 400,
  unimplemented: 501,
  internal: 500,
  unavailable: 503,
  'data-loss': 500,
  unauthenticated: 401,
};

export function statusForCode(code: string): number {
  return STATUS_OF[code] ?? 500;
}

export class ApiError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public details?: unknown,
  ) {
    super(message);
  }

  static of(code: string, message: string, details?: unknown): ApiError {
    return new ApiError(statusForCode(code), code, message, details);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;
/** Any request body; stores hold their own values to less. */
export const MAX_BODY_DEPTH = 64;

/** Refuses a value from outside that is too deep or has a key naming object machinery. */
export function checkTree(v: unknown, maxDepth: number): void {
  const problem = treeProblem(v, maxDepth);
  if (problem) throw ApiError.of('invalid-argument', problem);
}
/** Past this we stop reading an oversized body and drop the connection. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

/** Reads a JSON body. Anything that is not a JSON object of at most 1 MiB is a 400. */
export function readJsonObject(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    // A JSON content type also keeps other sites' pages from posting here without a preflight.
    if (!type.startsWith('application/json')) {
      req.resume();
      req.on('end', () => reject(new ApiError(400, 'invalid-argument', 'Expected a JSON body (content-type: application/json)')));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        if (size > MAX_DRAIN_BYTES) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    const unreadable = () => reject(new ApiError(400, 'invalid-argument', 'Request body could not be read'));
    req.on('error', unreadable);
    // After 'end' this changes nothing: the promise is settled by then.
    req.on('close', unreadable);
    req.on('end', () => {
      if (tooLarge) return reject(new ApiError(400, 'invalid-argument', `Request body is larger than ${limit} bytes`));
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return reject(new ApiError(400, 'invalid-argument', 'Request body is not valid JSON'));
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return reject(new ApiError(400, 'invalid-argument', 'Request body must be a JSON object'));
      }
      const problem = treeProblem(parsed, MAX_BODY_DEPTH);
      if (problem) return reject(new ApiError(400, 'invalid-argument', problem));
      resolve(parsed as Record<string, unknown>);
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, err: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (err instanceof ApiError) {
    const error: Record<string, unknown> = { code: err.code, message: err.message };
    if (err.details !== undefined) error.details = err.details;
    sendJson(res, err.status, { error });
    return;
  }
  console.error('request failed:', err instanceof Error ? err.stack : err);
  sendJson(res, 500, { error: { code: 'internal', message: 'internal' } });
}

/** The bearer token of a request, if any. */
export function bearerToken(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

export function requireString(body: Record<string, unknown>, key: string, max = 2000): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '' || v.length > max) {
    throw ApiError.of('invalid-argument', `"${key}" must be a non-empty text`);
  }
  return v;
}
