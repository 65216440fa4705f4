// The main journeys of the production web build in three engines, Chromium, Firefox and WebKit,
// against the same lookup server: each journey is written once and run in each engine, in real
// time (the 9 s splash included). Each engine's tests fail on their own faults, with a screenshot.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const { jsonAnswer, startSuite, stopSuite, suite } = require('./harness');
const { engines, onFreshTab } = require('./engines');

const valid = 'BRV-2026-000123';
const invalid = 'BRV-2023-004417';
const failing = 'FAIL-0001';
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';

function answer(usdn) {
  if (usdn === failing) {
    return { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'Internal error' };
  }
  if (usdn === invalid) return jsonAnswer({ usdn, message: 'EXPIRED', output: {} });
  return jsonAnswer({
    usdn,
    message: 'VALID STICKER',
    output: { COMPANY_NAME: 'Fjordlys Dairy AS' },
  });
}

const lookups = () => suite.lookup.requests.filter((request) => request.method === 'GET');

/** Menu, manual entry, a code: the result screen for it. */
async function verify(app, code) {
  await app.tap('Manual mode');
  await app.expectScreen('Manual Mode');
  await app.expectAddress('/manual');
  await app.typeInto('USDN Code', code);
  await app.tap('Submit');
  await app.expectScreen('Stamp Result');
  await app.expectAddress(`/stampdetails?usdn=${encodeURIComponent(code)}`);
}

const journeys = [
  {
    name: 'the splash, then the menu; the drawer and the theme switch',
    async run(app) {
      await app.open('/');
      await app.splashToMenu();
      await app.expectTitleColour(black);
      await app.openDrawer();
      await app.tap('Dark theme');
      await app.expectSwitch('Dark theme', true);
      await app.expectTitleColour(white);
      await app.tap('Dark theme');
      await app.expectSwitch('Dark theme', false);
      await app.expectTitleColour(black);
      await app.tap('Contact us');
      await app.expectScreen('Contact us');
      await app.expectAddress('/contact%20us');
      await app.expectText('Email');
      // Back and forward walk the app's own stack.
      await app.tab.back();
      await app.expectScreen('Menu');
      await app.expectAddress('/menu');
      await app.tab.forward();
      await app.expectScreen('Contact us');
      await app.expectAddress('/contact%20us');
      await app.tab.back();
      await app.expectScreen('Menu');
    },
  },
  {
    name: 'manual entry: a refused code, a valid one with its record, an invalid one, a failure',
    async run(app) {
      await app.open('/');
      await app.splashToMenu();
      await app.tap('Manual mode');
      await app.expectScreen('Manual Mode');
      await app.typeInto('USDN Code', 'abc');
      await app.tap('Submit');
      await app.expectText('Please enter correct USDN');
      await app.expectScreen('Manual Mode');
      assert.deepEqual(lookups(), []);
      await app.tab.back();
      await app.expectScreen('Menu');

      const verdicts = [
        [valid, ['VALID STICKER', 'Fjordlys Dairy AS']],
        [invalid, ['Invalid Stamp ']],
        [failing, ['The check failed, please try again later']],
      ];
      for (const [code, texts] of verdicts) {
        await verify(app, code);
        for (const content of texts) await app.expectText(content);
        // The manual entry was replaced by the result.
        await app.tab.back();
        await app.expectScreen('Menu');
        await app.expectAddress('/menu');
      }
      assert.deepEqual(
        lookups().map((request) => request.usdn),
        [valid, invalid, failing],
      );
    },
  },
  {
    name: 'a verification link: its verdict after the splash, over the menu; back leads to it',
    // WebKit's back skips the entries a page added before the user touched it: here all of the
    // app's, so back leaves the app.
    knownFault: { WebKit: 'back from a link opened at launch leaves the app' },
    async run(app) {
      // A page before the app, where a back too many would lead.
      await app.open('/favicon.ico');
      await app.open(`/verify?usdn=${valid}`);
      await app.expectSplash();
      await app.expectScreen('Stamp Result', 40_000);
      await app.expectText('VALID STICKER');
      await app.expectAddress(`/stampdetails?usdn=${valid}`);
      assert.equal(lookups().length, 1, 'one lookup for the link');
      await app.tab.back();
      await app.expectScreen('Menu');
      await app.expectAddress('/menu');
    },
  },
  {
    name: "the scanner: its QR reader's WebAssembly loads and runs under the page's policy",
    async run(app, tab) {
      await app.open('/');
      await app.splashToMenu();
      await app.tap('QR Scan mode');
      await app.expectScreen('Scanner');
      // A browser with its own barcode reader fetches none.
      const fetched = () =>
        !('BarcodeDetector' in globalThis) &&
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm'));
      const own = () => 'BarcodeDetector' in globalThis;
      for (let waited = 0; !(await tab.run(own)) && !(await tab.run(fetched)); waited += 100) {
        assert.ok(waited < 15_000, "the QR reader's file was never fetched");
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Compiled, or the scanner would say it could not load.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const texts = await tab.run(() => document.body.innerText);
      assert.ok(!texts.includes('The QR reader could not load'), 'the QR reader failed');
    },
  },
  {
    name: 'after one visit it opens offline: the splash, the menu, and "No Internet"',
    offline: true,
    async run(app, tab) {
      await app.open('/');
      await app.splashToMenu();
      await app.serviceWorkerInControl();
      await tab.setOffline(true);
      await tab.reload();
      await app.splashToMenu();
      await app.tap('Manual mode');
      await app.expectScreen('Manual Mode');
      await app.typeInto('USDN Code', valid);
      await app.tap('Submit');
      await app.expectText('No Internet');
      assert.deepEqual(lookups(), []);
    },
  },
];

before(startSuite);
after(stopSuite);

for (const engine of engines) {
  describe(engine.name, () => {
    let browser;
    before(async () => {
      browser = await engine.start();
    });
    after(() => browser && engine.stop(browser));

    for (const journey of journeys) {
      // WebKitGTK's driver has no way to take the browser offline.
      const skip = journey.offline && !engine.canGoOffline && `${engine.name} cannot go offline`;
      const todo = journey.knownFault?.[engine.name];
      test(journey.name, { skip, todo }, async () => {
        suite.lookup.requests.length = 0;
        suite.lookup.answer = answer;
        await onFreshTab(engine, browser, journey.name, journey.run);
      });
    }
  });
}
