// The benchmark's mobile link (bench/network.js): what it carries is what a visit made it carry.
const assert = require('node:assert/strict');
const net = require('node:net');
const { test } = require('node:test');

const { startLink } = require('../../bench/network');

/** A server that sends `bytes` to each connection, and its port. */
/** @param {number} bytes */
async function sender(bytes) {
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    socket.end(Buffer.alloc(bytes, 1));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  return { server, port: /** @type {import('node:net').AddressInfo} */ (server.address()).port };
}

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

test('a closed link drops what it still had queued: its downlink carries nothing more', async (t) => {
  const site = await sender(400_000);
  t.after(() => site.server.close());
  // 100 kB a second: the 400 kB are still queued long after the first of them arrived.
  const slow = { rttMs: 10, downBitsPerSecond: 800_000, upBitsPerSecond: 800_000 };
  const link = await startLink(slow, site.port);
  const client = net.connect({ port: link.port, host: '127.0.0.1' });
  client.on('error', () => {});
  let arrived = 0;
  client.on('data', (data) => {
    arrived += data.length;
  });
  while (arrived < 20_000) await pause(20);
  await link.close();
  const carried = link.downBytes();
  assert.ok(carried < 200_000, `${carried} bytes carried before the close`);
  await pause(500);
  assert.equal(link.downBytes(), carried, 'nothing carried after the close');
});

test("the link logs each connection: when it opened, when the site's bytes came, and how many", async (t) => {
  const site = await sender(3_000);
  t.after(() => site.server.close());
  const rttMs = 100;
  const link = await startLink({ rttMs, downBitsPerSecond: 8e6, upBitsPerSecond: 8e6 }, site.port);
  t.after(() => link.close());
  /** One connection through the link, read to its end. */
  const readAll = () =>
    new Promise((resolve) => {
      const client = net.connect({ port: link.port, host: '127.0.0.1' });
      client.on('data', () => {});
      client.on('end', () => resolve(undefined));
    });
  await readAll();
  await pause(50);
  await readAll();
  const [first, second] = link.connections();
  assert.equal(link.connections().length, 2);
  for (const connection of [first, second]) {
    assert.equal(connection.downBytes, 3_000);
    // The site answers at once; its first byte is half a round trip on its way.
    assert.ok(/** @type {number} */ (connection.firstDownAt) >= connection.openedAt + rttMs / 2);
    assert.ok(
      /** @type {number} */ (connection.lastDownAt) >=
        /** @type {number} */ (connection.firstDownAt),
    );
  }
  assert.ok(second.openedAt > /** @type {number} */ (first.lastDownAt));
});
