// A small static server for the bench builds: gzip for text assets, the
// single-page fallback, and an optional pass-through of /api (HTTP and
// WebSocket upgrades) to the local backend so the app keeps one origin.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const GZIP = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Reads every file of the build once, with its gzip form for text assets. */
function loadBuild(dir) {
  const files = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const ext = path.extname(name).toLowerCase();
        const body = readFileSync(full);
        const urlPath = '/' + path.relative(dir, full).split(path.sep).join('/');
        files.set(urlPath, {
          type: TYPES[ext] ?? 'application/octet-stream',
          body,
          gzip: GZIP.has(ext) ? zlib.gzipSync(body, { level: 6 }) : null,
        });
      }
    }
  };
  walk(dir);
  return files;
}

function proxyHttp(req, res, backendPort) {
  const upstream = http.request(
    { host: '127.0.0.1', port: backendPort, method: req.method, path: req.url, headers: req.headers },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('local backend unavailable');
  });
  req.pipe(upstream);
}

function proxyUpgrade(req, socket, head, backendPort) {
  const upstream = net.connect(backendPort, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const drop = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', drop);
  socket.on('error', drop);
}

/**
 * Serves `dir` on 127.0.0.1:`port`; `/api` goes to `backendPort` when given.
 * Resolves with the server once it listens.
 */
export function serveBuild(dir, port, { backendPort } = {}) {
  const files = loadBuild(dir);
  const index = files.get('/index.html');
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (backendPort && (url.pathname === '/api' || url.pathname.startsWith('/api/'))) {
      proxyHttp(req, res, backendPort);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = files.get(decodeURIComponent(url.pathname));
    // Paths without an extension belong to the page's router.
    if (!file && !path.extname(url.pathname)) file = index;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const useGzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = useGzip ? file.gzip : file.body;
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      // As the app's own server sends them: the hashed build files are kept,
      // so code fetched ahead is read from the cache when it is imported.
      'cache-control': url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(useGzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  if (backendPort) {
    server.on('upgrade', (req, socket, head) => {
      if ((req.url ?? '').startsWith('/api')) proxyUpgrade(req, socket, head, backendPort);
      else socket.destroy();
    });
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
