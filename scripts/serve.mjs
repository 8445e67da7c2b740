// Serves the production build on loopback, with the app's routes falling back
// to index.html. Used by the end-to-end tests; no dependencies.
//   node scripts/serve.mjs [dir] [port] [--inject file.js]
// --inject serves the file as /__inject__.js and loads it first in index.html,
// before the app (the cross-engine tests capture errors and set the clock there).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const at = args.indexOf('--inject');
const inject = at >= 0 ? resolve(args.splice(at, 2)[1]) : null;
const given = resolve(args[0] ?? 'www');
// A build made with a plain --output-path lands in its browser/ folder.
const root = existsSync(join(given, 'index.html')) ? given : join(given, 'browser');
const port = Number(process.env.PORT ?? args[1] ?? 4300);
const INJECTED = '/__inject__.js';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

async function file(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (inject && url.pathname === INJECTED) {
    try {
      res.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' }).end(await readFile(inject));
    } catch {
      res.writeHead(500).end('cannot read');
    }
    return;
  }
  // Resolve inside the build folder only.
  const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
  let path = wanted.startsWith(root) ? await file(wanted) : null;
  if (!path && !extname(url.pathname)) path = join(root, 'index.html');
  if (!path) {
    res.writeHead(404).end('not found');
    return;
  }
  try {
    let body = await readFile(path);
    if (inject && path === join(root, 'index.html')) {
      body = Buffer.from(body.toString('utf8').replace('<head>', `<head><script src="${INJECTED}"></script>`));
    }
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(500).end('cannot read');
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
