// `npm start`: with the demo service's port already taken it stops at once and says so, rather
// than serve the app against whatever holds the port; serving a page, it prints no noise.
const assert = require('node:assert/strict');
const { execFile, spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');
const { test } = require('node:test');

const { freePort } = require('./engines');
const { launchChromium } = require('../support/webApp');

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

test('a page opened at npm start: Metro prints the bundles and nothing the browser logged', async (t) => {
  const ports = await Promise.all([freePort(), freePort()]);
  const server = spawn('bash', [script], {
    env: { ...process.env, DEMO_PORT: String(ports[0]), PORT: String(ports[1]) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Its own process group: the demo service and Expo's server end with it.
  t.after(() => {
    try {
      process.kill(-(/** @type {number} */ (server.pid)));
    } catch {
      // Already gone.
    }
  });
  let output = '';
  for (const stream of [server.stdout, server.stderr]) {
    stream.on('data', (chunk) => (output += chunk));
  }
  const printed = async (/** @type {RegExp} */ line, /** @type {string} */ what) => {
    for (let waited = 0; !line.test(output); waited += 100) {
      assert.ok(waited < 180_000, `${what}; printed:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  await printed(/Waiting on http/, 'the development server did not start');
  const browser = await launchChromium();
  t.after(() => browser.close());
  const page = await browser.newPage();
  await page.goto(`http://localhost:${ports[1]}/`);
  await printed(/Bundled .*lib\/app\/appRoot\.tsx/, "the app's root was not bundled");
  // The browser's first logs come with the first bundle; give a late one time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  assert.doesNotMatch(output, /%c|Web +(LOG|INFO|WARN|ERROR)/);
});
