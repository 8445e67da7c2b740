// A CouchDB-protocol server in memory for the sync tests and the benchmark:
// express-pouchdb in its full CouchDB mode (users, basic authentication, per-
// database members) on a free loopback port, behind CORS headers for the app's
// own origin. One user and one database per person, as on a real server.
//
//   const { start_couch } = require('./couch-server.cjs');   (or import it)
//   const couch = await start_couch({ users: { anna: 'secret' } });
//   couch.db_url('anna')  → http://127.0.0.1:PORT/anna (anna's database, anna a member)
//   await couch.stop();  await couch.start();   the server goes away and comes back
//                                               on the same port, its data kept
//   await couch.close();
//
//   node scripts/couch-server.cjs [port] [user:password ...]   runs one until ended
//
// CommonJS, so that the browser tests (which load their helpers through require),
// the unit tests and the benchmark can all load it.
'use strict';
const { createServer } = require('node:http');
const { devNull } = require('node:os');

const ADMIN = { name: 'admin', password: 'admin-of-the-test-server' };

/** CORS for any origin that asks (the app is served from another port); the browser sends basic authentication. */
function cors(req, res, next) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Type, ETag, Cache-Control');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Max-Age', '600');
    res.statusCode = 204;
    res.end();
    return;
  }
  next();
}

function basic(name, password) {
  return 'Basic ' + Buffer.from(`${name}:${password}`).toString('base64');
}

/**
 * Starts a server; `users` maps each name to its password, and each user gets a
 * database of its own name. `port` 0 (the default) takes a free one.
 */
async function start_couch({ users = {}, port = 0, host = '127.0.0.1' } = {}) {
  const PouchDB = require('pouchdb-core')
    .plugin(require('pouchdb-adapter-memory'))
    .plugin(require('pouchdb-mapreduce'))
    .plugin(require('pouchdb-replication'));
  const Memory = PouchDB.defaults({ adapter: 'memory' });
  const couch = require('express-pouchdb')(Memory, { mode: 'fullCouchDB', inMemoryConfig: true, logPath: devNull });
  // express-pouchdb is its own Express application: the CORS headers go in front of it, not around it.
  const server = createServer((req, res) => cors(req, res, () => couch(req, res)));
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = (p) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(p, host, () => {
        server.off('error', reject);
        resolve(server.address().port);
      });
    });
  const bound = await listen(port);
  const origin = `http://${host}:${bound}`;

  const call = async (path, { method = 'GET', body, auth = basic(ADMIN.name, ADMIN.password) } = {}) => {
    const response = await fetch(origin + path, {
      method,
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok && response.status !== 412) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  // The first admin ends the "admin party": from then on every database needs its members' credentials.
  await call(`/_config/admins/${ADMIN.name}`, { method: 'PUT', body: ADMIN.password, auth: '' });

  const add_user = async (name, password) => {
    await call(`/_users/org.couchdb.user:${encodeURIComponent(name)}`, { method: 'PUT', body: { name, password, roles: [], type: 'user' } });
    await call(`/${encodeURIComponent(name)}`, { method: 'PUT' });
    await call(`/${encodeURIComponent(name)}/_security`, {
      method: 'PUT',
      body: { admins: { names: [], roles: [] }, members: { names: [name], roles: [] } },
    });
  };
  for (const [name, password] of Object.entries(users)) await add_user(name, password);

  return {
    origin,
    port: bound,
    /** The address of a user's database. */
    db_url: (name) => `${origin}/${encodeURIComponent(name)}`,
    add_user,
    /** The server's own PouchDB of a database, for a test to look into or fill. */
    database: (name) => new Memory(name),
    /** Stops answering (open connections are cut); the data stays for `start`. */
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
    /** Answers again, on the same port. */
    start: () => listen(bound),
    close: () =>
      new Promise((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

exports.start_couch = start_couch;

if (require.main === module) {
  const [port, ...pairs] = process.argv.slice(2);
  const users = Object.fromEntries(pairs.map((pair) => [pair.slice(0, pair.indexOf(':')), pair.slice(pair.indexOf(':') + 1)]));
  start_couch({ port: Number(port ?? 0), users }).then((couch) => {
    console.log(`CouchDB-protocol server on ${couch.origin}`);
    for (const name of Object.keys(users)) console.log(`  ${name}: ${couch.db_url(name)}`);
  });
}
