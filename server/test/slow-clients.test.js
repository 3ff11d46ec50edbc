// @ts-check
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.js';
import { startServer, within } from './helpers.js';

/**
 * @param {Partial<import('../src/server.js').ServerOptions>} options
 */
async function listening(options) {
  const app = await startServer(options);
  // Port 0 lets the system pick a free port, which is known only after listen has finished, so the
  // address is read afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {net.AddressInfo} */ (app.server.address());
  return { app, port };
}

/**
 * A raw connection that sends `text` and reports what came back and when the server closed it.
 * @param {number} port
 * @param {string} text
 */
function rawClient(port, text) {
  // The text can be written straight away, since Node queues it until the socket connects. The
  // time is measured from this call, not from the moment of connection.
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  const started = performance.now();
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => (answer += chunk));
  socket.write(text);
  /** @type {Promise<{ answer: string, afterMs: number }>} */
  const closed = new Promise((resolve) => {
    // Node emits 'close' after an error too, so the promise resolves with whatever had arrived
    // even when the connection is reset.
    socket.on('close', () => resolve({ answer, afterMs: performance.now() - started }));
    // Without a listener, an 'error' event on the socket would be thrown and end the test run.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

/**
 * Resolves once the server holds `count` connections; fails after a few seconds.
 * @param {import('fastify').FastifyInstance} app
 * @param {number} count
 */
async function connections(app, count) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const held = await new Promise((resolve) => app.server.getConnections((_err, n) => resolve(n)));
    // The count is tested before the deadline, and more connections than asked for are accepted.
    if (held >= count) return;
    if (Date.now() > deadline) throw new Error(`the server holds ${held} connections, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * There is no blank line at the end, so the header stays unfinished until the caller adds its own
 * lines and the blank one.
 */
const HEAD = 'POST /weps_PublicAPI/Public.svc/GetAppData HTTP/1.1\r\nHost: x\r\n';

describe('slow clients', () => {
  it('are cut off after the header, request and idle time-outs, with the service answer where one is due', async () => {
    // The request limit is twice the header limit, and all three are far below the 5 seconds each
    // client is given to be closed.
    const { app, port } = await listening({ headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 300 });
    const clients = [];
    try {
      // The blank line that ends a header never comes, so this connection stays in the header
      // stage.
      const slowHeaders = rawClient(port, 'GET /weps_PublicAPI/Public.svc/GetFlightsInfo HTTP/1.1\r\nHost: x\r\n');
      // The header is whole, but only 8 of the 500 announced body bytes are sent, so the server
      // waits for the other 492.
      const slowBody = rawClient(port, `${HEAD}Content-Type: application/json\r\nContent-Length: 500\r\n\r\n{"Flag":`);
      // The chunk size is hexadecimal: FFFFFFF announces 268,435,455 bytes, and again only eight
      // follow.
      const hugeChunk = rawClient(
        port,
        `${HEAD}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nFFFFFFF\r\n{"Flag":`,
      );
      // HTTP/1.1 keeps a connection open by default and this request does not ask to close it, so
      // the client leaves the closing to the server.
      const idle = rawClient(port, 'GET /weps_PublicAPI/img/public_app/airline_vm.png HTTP/1.1\r\nHost: x\r\n\r\n');
      clients.push(slowHeaders, slowBody, hugeChunk, idle);
      for (const [name, client] of /** @type {const} */ ([
        ['slow headers', slowHeaders],
        ['a slow body', slowBody],
        ['an absurd chunk size', hugeChunk],
      ])) {
        const { answer } = await within(client.closed, 5000, `${name} still open`);
        assert.match(answer, /^HTTP\/1\.1 408 /, name);
        assert.match(answer, /"Status":"The request could not be read/, name);
      }
      const { answer } = await within(idle.closed, 5000, 'an idle connection still open');
      assert.match(answer, /^HTTP\/1\.1 200 /, 'the picture was served before the idle connection closed');
    } finally {
      for (const client of clients) client.socket.destroy();
      await app.close();
    }
  });

  it('may hold only so many connections from one address, and a connection comes free when one closes', async () => {
    const { app, port } = await listening({ maxConnectionsPerAddress: 3 });
    /** @type {net.Socket[]} */
    const held = [];
    try {
      for (let i = 0; i < 3; i++) {
        const socket = net.connect(port, '127.0.0.1');
        // Each connection is awaited, so all three are open before the one over the cap is tried.
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      const extra = rawClient(port, 'GET /weps_PublicAPI/img/public_app/airline_vm.png HTTP/1.1\r\nHost: x\r\n\r\n');
      const refused = await within(extra.closed, 5000, 'the connection over the cap still open');
      assert.equal(refused.answer, '', 'closed at once, unanswered');
      held.shift()?.destroy();
      // The server learns of the closed socket a moment later; the pause lets it free the place
      // before the next request arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const served = await fetch(`http://127.0.0.1:${port}/weps_PublicAPI/img/public_app/airline_vm.png`);
      assert.equal(served.status, 200, 'room again once one has gone');
    } finally {
      for (const socket of held) socket.destroy();
      await app.close();
    }
  });

  it('hold no close of the server: a connection with no request under way is ended at once', async () => {
    const { app, port } = await listening({});
    const silent = rawClient(port, '');
    const halfHeader = rawClient(port, HEAD);
    // A small answer, given whole: once it has come, nothing is under way on that connection.
    const answered = rawClient(port, 'GET /weps_PublicAPI/Public.svc/GetAppData HTTP/1.1\r\nHost: x\r\n\r\n');
    try {
      let answer = '';
      await within(
        new Promise((resolve) =>
          answered.socket.on('data', (chunk) => {
            // An answer may arrive in several chunks, so they are joined until the text ends with
            // the closing brace of the JSON body.
            answer += chunk;
            if (answer.endsWith('}')) resolve(undefined);
          }),
        ),
        5000,
        'no whole answer to the request',
      );
      // A client can be connected before the server has counted it. Waiting for all three makes
      // sure that close has each of them to deal with.
      await connections(app, 3);
      await within(app.close(), 3000, 'the server not closed');
      for (const [name, client] of /** @type {const} */ ([
        ['a connection that sent nothing', silent],
        ['half a header', halfHeader],
        ['an idle connection', answered],
      ])) {
        await within(client.closed, 1000, `${name} still open`);
      }
    } finally {
      for (const client of [silent, halfHeader, answered]) client.socket.destroy();
      // This also closes the server when a step before the close above has failed.
      await app.close();
    }
  });

  it('take their time-outs and cap from the environment, in seconds', () => {
    // Seconds become milliseconds, fractions included: '8.5' gives 8500. A cap of '0' is accepted
    // and kept as 0.
    const s = readSettings({
      HEADERS_TIMEOUT: '4',
      REQUEST_TIMEOUT: '8.5',
      IDLE_TIMEOUT: '2',
      MAX_CONNECTIONS_PER_ADDRESS: '0',
    });
    assert.deepEqual(
      [s.headersTimeoutMs, s.requestTimeoutMs, s.idleTimeoutMs, s.maxConnectionsPerAddress],
      [4000, 8500, 2000, 0],
    );
    const d = readSettings({});
    assert.deepEqual([d.headersTimeoutMs, d.requestTimeoutMs, d.idleTimeoutMs], [10_000, 15_000, 5000]);
    // Both values are valid alone; the pair is refused because the header wait of 20 seconds is
    // longer than the 10 for the whole request.
    assert.throws(() => readSettings({ HEADERS_TIMEOUT: '20', REQUEST_TIMEOUT: '10' }), /HEADERS_TIMEOUT/);
    assert.throws(() => readSettings({ IDLE_TIMEOUT: 'soon' }), /IDLE_TIMEOUT/);
  });
});
