// Loopback ports for the test servers: a free one the system picks, or a check that a
// given one is free. A port another program holds is refused, never shared: a suite
// that reused a server answering there would test whatever that server serves.
//
//   node scripts/port.mjs          prints a free port
//   node scripts/port.mjs <port>   prints it when it is free; exits 1 saying so when not
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

/** Binds the port on loopback and lets it go; resolves with the port bound, or null when another program holds it. */
export function try_port(port) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? done(null) : fail(error)));
    server.listen(port, '127.0.0.1', () => {
      const bound = server.address().port;
      server.close(() => done(bound));
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const given = process.argv[2];
  const port = given === undefined ? 0 : Number(given);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`not a port: ${given}`);
    process.exit(1);
  }
  const bound = await try_port(port);
  if (bound === null) {
    console.error(`port ${port} is in use by another program`);
    process.exit(1);
  }
  console.log(bound);
}
