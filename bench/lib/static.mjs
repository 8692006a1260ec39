// A small static server on loopback for an exported web build (gzip when asked, index.html fallback).
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * `root` has to be a normalized path with no trailing separator, because requests are matched
 * against it as a string prefix. The promise settles once the server is listening, so the port in
 * `url` is known by then.
 */
export function serveDir(root) {
  const cache = new Map();
  // Reads and compresses a file on its first request and keeps it for the server's lifetime, so a
  // later change on disk is not served. A failed read throws before `cache.set`, so nothing is
  // remembered.
  const load = (file) => {
    if (!cache.has(file)) {
      const body = readFileSync(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const zipped = /^(text|application\/(javascript|json))/.test(type) ? gzipSync(body, { level: 9 }) : null;
      cache.set(file, { body, type, zipped });
    }
    return cache.get(file);
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    // Checked after decoding, since `/..%2Fx` climbs out of the root only then. The separator
    // keeps `/out/client-old` from passing for `/out/client`.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    try {
      // `statSync` throws for an unknown path, which then gets the root page with status 200.
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    let entry;
    try {
      entry = load(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const gzip = entry.zipped && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(gzip ? entry.zipped : entry.body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
