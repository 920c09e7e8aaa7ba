/* global afterEach, afterAll */
// A test may reach only what this process listens on (a backend or server it started on a free
// port), or the one address that is unreachable on purpose. Anything else (the .env address, a
// developer's running backend, a fixed port) is recorded and fails the test; a connection that
// opens is closed before a byte is sent.
const diagnostics = require('node:diagnostics_channel');

/** The base address of tests that need no server: nothing listens on port 1. */
const UNREACHABLE = { host: '127.0.0.1', port: 1 };
const UNREACHABLE_URL = `http://${UNREACHABLE.host}:${UNREACHABLE.port}`;

function createAddressGuard() {
  const ownPorts = new Set();
  const violations = [];

  const onListen = ({ server }) => {
    const address = server.address();
    if (address && typeof address === 'object') ownPorts.add(address.port);
  };
  const allowed = (host, port, { refused }) =>
    ownPorts.has(port) || (refused && host === UNREACHABLE.host && port === UNREACHABLE.port);
  const record = (host, port, how) => {
    violations.push(
      `reached ${host}:${port} (${how}); a test talks only to a server it started on a free port, ` +
        `or to ${UNREACHABLE_URL} when it needs none`,
    );
  };
  const onSocket = ({ socket }) => {
    socket.once('connect', () => {
      const { remoteAddress: host, remotePort: port } = socket;
      if (port === undefined || allowed(host, port, { refused: false })) return;
      socket.destroy();
      record(host, port, 'connected');
    });
    socket.once('error', (error) => {
      if (error.code !== 'ECONNREFUSED' || error.port === undefined) return;
      if (!allowed(error.address, error.port, { refused: true }))
        record(error.address, error.port, 'refused');
    });
  };

  diagnostics.subscribe('tracing:net.server.listen:asyncEnd', onListen);
  diagnostics.subscribe('net.client.socket', onSocket);
  return {
    /** The violations since the last call. */
    take: () => violations.splice(0),
    stop() {
      diagnostics.unsubscribe('tracing:net.server.listen:asyncEnd', onListen);
      diagnostics.unsubscribe('net.client.socket', onSocket);
    },
  };
}

let installed = null;

/** Installs the guard for one test file: each test fails when it reached a fixed address. */
function guardTests() {
  const guard = createAddressGuard();
  installed = guard;
  const check = () => {
    const found = guard.take();
    if (found.length) throw new Error(`This test reached a fixed address:\n  ${found.join('\n  ')}`);
  };
  afterEach(check);
  afterAll(() => {
    check();
    guard.stop();
  });
}

/** The guard of the running test file (its own test takes what it records). */
const installedGuard = () => installed;

module.exports = { createAddressGuard, guardTests, installedGuard, UNREACHABLE_URL };
