// Serves the built app folder: index.html at "/", content types by
// extension, gzip for text when the client takes it.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Builds a request handler over one folder: the path is resolved to a file inside it, loaded
 * through an in-memory cache, and sent plain or gzipped. The handler returns false for other
 * methods and for paths with no file, so the caller can answer them itself. File reads and
 * compression are synchronous and happen again only when a file's time or size changes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * Matched against the content type, not the extension; formats such as PNG and WOFF2 are already
 * compressed and stay out.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|javascript)|image\/svg)/;

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
  gzipped: Buffer | null;
}

export function createStaticHandler(rootDir: string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const root = path.resolve(rootDir);
  const realRoot = realpathSync(root);
  const cache = new Map<string, Cached>();
  // The separator matters: without it "/srv/app-old" would count as inside "/srv/app".
  const inside = (file: string, dir: string) => file === dir || file.startsWith(dir + path.sep);

  const resolveFile = (pathname: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    // Checked after decoding, so escaped forms such as %00 and %5C are caught as well.
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    // No dotfiles or dot folders (.env, .git), whatever the spelling.
    if (decoded.split('/').some((part) => part.startsWith('.'))) return null;
    // The leading dot makes "/a.js" relative; without it `path.resolve` would take the path as
    // absolute and drop the root.
    let file = path.resolve(root, `.${decoded}`);
    if (!inside(file, root)) return null;
    try {
      // A folder stands for its index.html, which is how "/" is served. A missing file makes
      // `statSync` throw, which ends as null.
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      if (!statSync(file).isFile()) return null;
      // A link may point anywhere: what it resolves to must still lie in the folder.
      return inside(realpathSync(file), realRoot) ? file : null;
    } catch {
      return null;
    }
  };

  const load = (file: string, type: string): Cached => {
    const st = statSync(file);
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    const body = readFileSync(file);
    // Bodies of 1024 bytes or less are kept plain. The compressed copy is made once per load, not
    // per request.
    const gzipped = COMPRESSIBLE.test(type) && body.length > 1024 ? gzipSync(body) : null;
    const entry = { mtimeMs: st.mtimeMs, size: st.size, body, gzipped };
    cache.set(file, entry);
    return entry;
  };

  /** Answers the request when a file matches; false leaves it to the caller. */
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const file = resolveFile(pathname);
    if (!file) return false;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const entry = load(file, type);
    const gzip = entry.gzipped && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzipped! : entry.body;
    const headers: Record<string, string | number> = {
      'content-type': type,
      'content-length': body.length,
      // Built assets carry a content hash in their names; everything else is checked each time.
      'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    };
    // Sent with the plain body too, so a shared cache keeps the two encodings apart.
    if (entry.gzipped) headers.vary = 'Accept-Encoding';
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    // HEAD gets the same headers as GET, content-length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
