// Crash reports from the production web build: with a DSN that points at a receiver on
// 127.0.0.1, an unhandled error arrives there carrying only the error, the app's version, the
// screen and the code being checked; the suite's own build, made without a DSN, sends nothing.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { expo } = require('../../app.json');
const { exportApp, serveStatic } = require('../support/webApp');
const {
  jsonAnswer,
  openAtMenu,
  startSuite,
  stopSuite,
  suite,
  verify,
  waitUntil,
} = require('./harness');

// The debug id Sentry's Metro wrapper writes into each script and its source map.
const debugId = /sentry-dbid-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

const code = 'BRV-2026-000123';
const answer = () => jsonAnswer({ usdn: code, message: 'VALID STICKER', output: {} });

/**
 * Stands in for the crash report service: keeps every envelope posted to it.
 * @returns {Promise<Receiver>}
 */
function startReceiver() {
  /** @type {string[]} */
  const envelopes = [];
  const server = http.createServer((request, response) => {
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method === 'POST') envelopes.push(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      response.end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ port, envelopes, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** The events of an envelope: a header line, then an item header and its payload per item. */
function eventsOf(/** @type {string} */ envelope) {
  const [, ...lines] = envelope.split('\n').filter(Boolean);
  /** @type {Record<string, any>[]} */
  const events = [];
  for (let index = 0; index + 1 < lines.length; index += 2) {
    if (JSON.parse(lines[index]).type === 'event') events.push(JSON.parse(lines[index + 1]));
  }
  return events;
}

// The page's own rejection, which Chromium reports as uncaught.
const thrown = { text: /crash test/, url: /.*/ };

function rejectInPage(/** @type {import('playwright-core').Page} */ page) {
  return page.evaluate(() => {
    void Promise.reject(new Error('crash test'));
  });
}

/** @typedef {{ port: number, envelopes: string[], close(): Promise<void> }} Receiver */
/** @type {Receiver} */
let receiver;
/** @type {import('../support/webApp').Site} */
let reportingSite;

before(async () => {
  await startSuite();
  receiver = await startReceiver();
  const dir = exportApp({
    outputDir: path.join(suite.workDir, 'web-reporting'),
    env: {
      EXPO_PUBLIC_LOOKUP_ORIGIN: `http://127.0.0.1:${suite.lookup.port}`,
      EXPO_PUBLIC_CRASH_REPORT_DSN: `http://publickey@127.0.0.1:${receiver.port}/1`,
    },
  });
  reportingSite = await serveStatic(dir);
});

after(async () => {
  await reportingSite?.close();
  await receiver?.close();
  await stopSuite();
});

test('with a DSN, an unhandled error reaches the service with the version, screen and code only', async (t) => {
  const app = await openAtMenu(t, { answer, address: `${reportingSite.url}/` });
  await verify(app.page, code);
  await rejectInPage(app.page);
  await app.waitForLog('Unhandled rejection: Error: crash test');
  const events = () => receiver.envelopes.flatMap(eventsOf);
  await waitUntil(() => events().length > 0, 'a crash report');

  const [event, ...more] = events();
  assert.equal(more.length, 0, 'one report');
  // Nothing but events: no sessions, no client reports.
  assert.deepEqual(
    receiver.envelopes.map((envelope) => eventsOf(envelope).length),
    [1],
  );
  assert.deepEqual(
    event.exception.values.map(
      (/** @type {{ type: string, value: string }} */ { type, value }) => ({
        type,
        value,
      }),
    ),
    [{ type: 'Error', value: 'crash test' }],
  );
  assert.equal(event.release, expo.version);
  assert.deepEqual(event.tags, { screen: '/stampdetails' });
  assert.deepEqual(event.extra, { code });
  for (const key of ['user', 'request', 'contexts', 'breadcrumbs', 'server_name', 'modules']) {
    assert.equal(event[key], undefined, `the report carries no ${key}`);
  }
  await app.finish({ allowedErrors: [thrown] });
});

test('without a DSN, an unhandled error is logged and nothing is sent', async (t) => {
  const app = await openAtMenu(t, { answer });
  /** @type {string[]} */
  const elsewhere = [];
  const ownOrigins = new Set([suite.site.url, `http://127.0.0.1:${suite.lookup.port}`]);
  app.context.on('request', (request) => {
    if (!ownOrigins.has(new URL(request.url()).origin)) elsewhere.push(request.url());
  });
  await verify(app.page, code);
  await rejectInPage(app.page);
  await app.waitForLog('Unhandled rejection: Error: crash test');
  // Time for a report to leave, were one sent.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.deepEqual(elsewhere, []);
  assert.equal(receiver.envelopes.flatMap(eventsOf).length, 1, 'only the reporting build reported');
  await app.finish({ allowedErrors: [thrown] });
});

test("each of the web build's scripts carries a debug id of its own, for its source map", () => {
  const scriptsDir = path.join(suite.webDir, '_expo/static/js/web');
  const ids = fs
    .readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scriptsDir, name), 'utf8').match(debugId)?.[0]);
  assert.ok(ids.length > 1, 'the build has its scripts');
  assert.ok(ids.every(Boolean), 'a script without a debug id');
  assert.equal(new Set(ids).size, ids.length, 'two scripts share a debug id');
});
