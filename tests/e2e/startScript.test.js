// `npm start` with the demo service's port already taken: it stops at once and says so, rather
// than serve the app against whatever holds the port.
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');
const { test } = require('node:test');

const script = path.join(__dirname, '../../scripts/start-web.sh');

test('a taken DEMO_PORT: a clear message naming the port, and no app', async (t) => {
  const holder = net.createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', () => resolve(undefined)));
  t.after(() => holder.close());
  const { port } = /** @type {import('node:net').AddressInfo} */ (holder.address());
  const { code, stderr } = await new Promise((resolve) => {
    execFile(
      'bash',
      [script],
      {
        // The app's port too: a start that went on would find it taken and stop, never use 8081.
        env: { ...process.env, DEMO_PORT: String(port), PORT: String(port) },
        timeout: 120_000,
      },
      (error, _out, err) => resolve({ code: error?.code ?? 0, stderr: err }),
    );
  });
  assert.equal(code, 1);
  assert.match(stderr, new RegExp(`Port ${port} is taken`));
  assert.doesNotMatch(stderr, /Starting project/);
});
