// Serves a production build on loopback, with the app's routes falling back to
// index.html and text files gzipped when the browser accepts it, as a web host
// would. Used by the end-to-end tests and the benchmark; no dependencies.
//
//   node scripts/serve.mjs [build folder] [port] [--inject file.js]
//   (or SERVE_DIR and PORT in the environment; port 0 takes a free one)
//
// --inject serves the file as /__inject__.js and loads it first in index.html,
// before the app (the cross-engine tests capture errors and set the clock there).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/** The folder holding index.html: a build made with a plain --output-path lands in its browser/ folder. */
export function build_root(dir) {
  const given = resolve(dir);
  return existsSync(join(given, 'index.html')) ? given : join(given, 'browser');
}

async function file(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, mtime: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

const INJECTED = '/__inject__.js';

/**
 * A server for the build in `dir`. `routes` maps extra paths to handlers
 * `(req, res) => void` that answer before the files are looked at; `inject` is a
 * script loaded before the app (see above).
 */
export function create_server(dir, { routes = {}, inject = null } = {}) {
  const root = build_root(dir);
  if (inject) {
    routes = {
      ...routes,
      [INJECTED]: async (_req, res) => {
        try {
          res.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' }).end(await readFile(inject));
        } catch {
          res.writeHead(500).end('cannot read');
        }
      },
    };
  }
  // Compressed once per file content (a file's time stamp may not change with it), so
  // request times hold no compression work.
  const zipped = new Map();
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = routes[url.pathname];
    if (route) return route(req, res, url);
    // Resolve inside the build folder only.
    const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
    let found = wanted === root || wanted.startsWith(root + sep) ? await file(wanted) : null;
    if (!found && !extname(url.pathname)) found = await file(join(root, 'index.html'));
    if (!found) {
      res.writeHead(404).end('not found');
      return;
    }
    try {
      const ext = extname(found.path);
      const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
      let body = await readFile(found.path);
      if (inject && found.path === join(root, 'index.html')) {
        body = Buffer.from(body.toString('utf8').replace('<head>', `<head><script src="${INJECTED}"></script>`));
      }
      if (compressible.has(ext)) {
        headers.vary = 'Accept-Encoding';
        if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          const key = createHash('sha1').update(body).digest('base64');
          if (!zipped.has(key)) zipped.set(key, gzipSync(body));
          body = zipped.get(key);
          headers['content-encoding'] = 'gzip';
        }
      }
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(500).end('cannot read');
    }
  });
  server.root = root;
  return server;
}

/** Starts listening on loopback; resolves with the server's address. */
export function listen(server, port) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(`http://127.0.0.1:${server.address().port}`);
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--inject');
  const inject = at >= 0 ? resolve(args.splice(at, 2)[1]) : null;
  // Arguments first; SERVE_DIR and PORT let a caller pass paths without a shell line.
  const dir = args[0] ?? process.env.SERVE_DIR ?? 'www';
  const port = Number(args[1] ?? process.env.PORT ?? 4300);
  const server = create_server(dir, { inject });
  if (!existsSync(join(server.root, 'index.html'))) {
    console.error(`serve: no build in ${resolve(dir)} (no index.html); make one with npm run build, or node scripts/build.mjs --out <folder>`);
    process.exit(1);
  }
  listen(server, port).then(
    (address) => console.log(`serving ${server.root} on ${address}`),
    (error) => {
      console.error(
        error?.code === 'EADDRINUSE'
          ? `serve: port ${port} is in use by another program; choose another (or 0 for one the system picks)`
          : `serve: cannot listen on port ${port}: ${error?.message ?? error}`,
      );
      process.exit(1);
    },
  );
}
