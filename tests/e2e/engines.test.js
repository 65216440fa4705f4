// The main journeys of the production web build in three engines, Chromium, Firefox and WebKit,
// against the same lookup server: each journey is written once and run in each engine, in real
// time (the 9 s splash included). Each engine's tests fail on their own faults, with a screenshot.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const { jsonAnswer, startSuite, stopSuite, suite } = require('./harness');
const { engines, onFreshTab } = require('./engines');
const { inPage } = require('./steps');

const valid = 'BRV-2026-000123';
const invalid = 'BRV-2023-004417';
const failing = 'FAIL-0001';
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';

/** @param {string} usdn */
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

/** @typedef {import('./engines').Tab} Tab */
/** @typedef {import('./steps').Steps} Steps */

const focusedTitle = (/** @type {Tab} */ tab) => tab.run(inPage.focusedTitle);

/** Enter on the focused control, with the engine's own (trusted) key input. */
async function pressEnter(/** @type {Tab} */ tab) {
  if ('page' in tab) await tab.page.keyboard.press('Enter');
  else await (await tab.driver.switchTo().activeElement()).sendKeys(tab.Key.ENTER);
}

/** After a back: the menu alone at its address, or the page before the app; nothing else. */
async function menuOrLeft(/** @type {Tab} */ tab) {
  const started = Date.now();
  for (;;) {
    const seen = await tab
      .run(() => ({
        address: location.pathname + location.search,
        headings: [...document.querySelectorAll('[role="heading"]')]
          .filter((element) => element.checkVisibility())
          .map((element) => element.textContent),
      }))
      .catch(() => null);
    if (seen?.address === '/favicon.ico') return 'the page before';
    if (seen?.address === '/menu' && seen.headings.join() === 'Menu') return 'the menu';
    if (Date.now() - started > 15_000) {
      assert.fail(`neither the menu nor the page before: ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A journey, run on a fresh tab of each engine; `offline`: it takes the browser offline.
 * @typedef {{ name: string, offline?: boolean,
 *   run(app: Steps, tab: Tab, engine: string): Promise<void> }} Journey
 */
/** @type {Journey[]} */
const journeys = [
  {
    name: 'the splash, then the menu; the drawer and the theme switch',
    async run(app) {
      await app.open('/');
      await app.startAtMenu();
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
      await app.expectText('Email');
      // Back and forward walk the app's own stack.
      await app.tab.back();
      await app.expectScreen('Menu');
      await app.tab.forward();
      await app.expectScreen('Contact us');
      await app.tab.back();
      await app.expectScreen('Menu');
    },
  },
  {
    name: 'manual entry: a refused code, a valid one with its record, an invalid one, a failure',
    async run(app) {
      await app.open('/');
      await app.startAtMenu();
      await app.tap('Manual mode');
      await app.expectScreen('Manual Mode');
      await app.typeInto('USDN Code', 'abc');
      await app.tap('Submit');
      await app.expectText('Please enter correct USDN');
      await app.expectScreen('Manual Mode');
      assert.deepEqual(lookups(), []);
      await app.tab.back();
      await app.expectScreen('Menu');

      /** @type {[string, string[]][]} */
      const verdicts = [
        [valid, ['VALID STICKER', 'Fjordlys Dairy AS']],
        [invalid, ['Invalid Stamp ']],
        [failing, ['The check failed, please try again later']],
      ];
      for (const [code, texts] of verdicts) {
        await app.verify(code);
        await app.expectAddress(`/stampdetails?usdn=${encodeURIComponent(code)}`);
        for (const content of texts) await app.expectText(content);
        // The manual entry was replaced by the result.
        await app.tab.back();
        await app.expectScreen('Menu');
      }
      assert.deepEqual(
        lookups().map((request) => request.usdn),
        [valid, invalid, failing],
      );
    },
  },
  {
    name: 'a verification link: its verdict at once, over the menu; the drawer and back lead to it',
    async run(app, tab, engine) {
      // A page before the app, where a back too many would lead.
      await app.open('/favicon.ico');
      // The splash, as short as the answer takes, then the verdict alone.
      await app.open(`/verify?usdn=${valid}`);
      await app.expectScreen('Stamp Result');
      await app.expectText('VALID STICKER');
      assert.equal(await tab.run(inPage.splashShown), false, 'the splash gone');
      await app.expectAddress(`/stampdetails?usdn=${valid}`);
      assert.equal(lookups().length, 1, 'one lookup for the link');
      assert.equal(await focusedTitle(tab), 'body', 'nothing focused: the app opened it');
      // The app's own way, and back over the entries made after that touch.
      await app.openDrawer();
      await app.tap('Menu');
      await app.expectScreen('Menu');
      await app.tab.back();
      await app.expectScreen('Stamp Result');
      await app.expectAddress(`/stampdetails?usdn=${valid}`);
      // WebKit skips the entries a page added before the user first touched it: all of the
      // app's here, so back may leave the app there. Never to a blank or stale page.
      await app.tab.back();
      const landed = await menuOrLeft(tab);
      if (engine !== 'WebKit') assert.equal(landed, 'the menu');
    },
  },
  {
    name: 'focus: none at launch; a tapped screen takes it to its title unringed, a keyed one ringed',
    async run(app, tab) {
      await app.open('/');
      await app.startAtMenu();
      assert.equal(await focusedTitle(tab), 'body', 'nothing focused at launch');
      await app.tap('Manual mode');
      await app.expectScreen('Manual Mode');
      assert.deepEqual(await focusedTitle(tab), { title: 'Manual Mode', outline: 'none' });
      await app.openDrawer();
      await tab.run(() => {
        const entries = document.querySelectorAll('nav [aria-label="Contact us"]');
        const shown = [.../** @type {NodeListOf<HTMLElement>} */ (entries)].find((entry) =>
          entry.checkVisibility(),
        );
        /** @type {HTMLElement} */ (shown).focus();
      });
      await pressEnter(tab);
      await app.expectScreen('Contact us');
      assert.deepEqual(await focusedTitle(tab), { title: 'Contact us', outline: 'solid 3px' });
    },
  },
  {
    name: "the scanner: its QR reader's WebAssembly loads and runs under the page's policy",
    async run(app, tab) {
      await app.open('/');
      await app.startAtMenu();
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
      await app.startAtMenu();
      await app.serviceWorkerInControl();
      assert.ok('setOffline' in tab, 'a tab that can go offline');
      await tab.setOffline(true);
      await tab.reload();
      await app.startAtMenu();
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
    /** @type {unknown} */
    let browser;
    before(async () => {
      browser = await engine.start();
    });
    after(() => browser && engine.stop(browser));

    for (const journey of journeys) {
      // WebKitGTK's driver has no way to take the browser offline.
      const skip = journey.offline && !engine.canGoOffline && `${engine.name} cannot go offline`;
      test(journey.name, { skip }, async () => {
        suite.lookup.requests.length = 0;
        suite.lookup.answer = answer;
        await onFreshTab(engine, browser, journey.name, (app, tab) =>
          journey.run(app, tab, engine.name),
        );
      });
    }
  });
}
