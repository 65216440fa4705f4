// The steps of a journey through the app, written once for every engine. Each engine gives a
// tab with the few primitives they take: Playwright's Chromium with its fake clock (harness.js),
// and the tabs of engines.js (Chromium, Firefox and WebKit in real time).
const assert = require('node:assert/strict');

/**
 * What the steps take of an engine's tab. `run(fn, arg)` evaluates fn(arg) in the page;
 * `tap(name)` waits for the control so named and taps it with the engine's own input;
 * `fill(label, text)` puts the text in the field so labelled, as the user types it;
 * `passSplash()` lets the splash's time go by (at once on a fake clock, nothing in real time).
 * @typedef {{ open(url: string): Promise<unknown>,
 *   run<A, T>(fn: (arg: A) => T, arg?: A): Promise<Awaited<T>>,
 *   tap(name: string): Promise<void>, fill(label: string, text: string): Promise<void>,
 *   passSplash(): Promise<void>, back(): Promise<unknown>, forward(): Promise<unknown>,
 *   reload(): Promise<unknown> }} StepTab
 */
/** @typedef {(arg: any) => Element | null} Finder a function run in the page */

// How long a step waits for what it looks for, as Playwright's own waits do: a browser under
// Xvfb on a busy machine takes well over 15 s now and then to draw a screen and its animation.
const stepMs = 30_000;
// The splash's own 9 s, then the menu's first drawing.
const menuMs = 40_000;

// The address of each framed screen: its route's name.
/** @type {Record<string, RegExp>} */
const addresses = {
  Menu: /^\/menu$/,
  Scanner: /^\/scanner$/,
  'Manual Mode': /^\/manual$/,
  'Contact us': /^\/contact%20us$/,
  Complaint: /^\/complaint$/,
  'Stamp Result': /^\/stampdetails\?usdn=[^&]+$/,
  History: /^\/history$/,
  'Saved Result': /^\/historyentry\?id=\d+$/,
};

// What a journey looks for, run in the page. Only what a user meets counts: an element drawn and
// reachable at its centre, not one under the drawer or beside the app's column.
const inPage = {
  headings: () =>
    [...document.querySelectorAll('[role="heading"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => element.textContent),
  splashShown: () =>
    [...document.querySelectorAll('img[alt="Brenvik Verification App"]')].some((image) =>
      image.checkVisibility(),
    ),
  texts: () =>
    [...document.querySelectorAll('div, span')]
      .filter((element) => element.childElementCount === 0 && element.checkVisibility())
      .map((element) => element.textContent),
  address: () => location.pathname + location.search,
  /** The focused element's tag name; a screen's title: its text and the outline drawn round it. */
  focusedTitle: () => {
    const element = /** @type {Element} */ (document.activeElement);
    if (element.getAttribute('role') !== 'heading') return element.tagName.toLowerCase();
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    const drawn = outlineStyle !== 'none' && parseFloat(outlineWidth) > 0;
    const outline = drawn ? `${outlineStyle} ${outlineWidth}` : 'none';
    return { title: element.textContent, outline };
  },
  // Whether the drawer of the screen shown lies on screen (open) or off it, out of sight beside
  // the app's column.
  drawerIs: (/** @type {boolean} */ open) => {
    const entry = [...document.querySelectorAll('button[aria-label="Menu"]')].find((element) =>
      element.checkVisibility(),
    );
    // A drawer never opened has no entries yet.
    if (!entry) return !open;
    const box = entry.getBoundingClientRect();
    const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return Boolean(seen && entry.contains(seen)) === open;
  },
};

// The finders return an element; each carries the hit test with it, as the page knows no helper.
/** @param {string} name */
function findControl(name) {
  const hittable = (/** @type {Element} */ element) => {
    if (!element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return Boolean(seen && element.contains(seen));
  };
  return (
    [...document.querySelectorAll('[role="button"], [role="switch"], button, input')].find(
      (element) =>
        (element.getAttribute('aria-label') === name || element.textContent?.trim() === name) &&
        hittable(element),
    ) ?? null
  );
}

/** @param {string} label */
function findField(label) {
  return /** @type {HTMLInputElement | HTMLTextAreaElement | null} */ (
    [...document.querySelectorAll('input, textarea')].find(
      (element) => element.getAttribute('aria-label') === label && element.checkVisibility(),
    ) ?? null
  );
}

/**
 * Polls `fn(arg)` in the page until `accept` takes its value; fails with the last value.
 * @template A, T
 * @param {Pick<StepTab, 'run'>} tab
 * @param {(arg: A) => T} fn
 * @param {A} arg
 * @param {(value: Awaited<T> | string) => boolean} accept
 * @param {string} what
 */
async function waitInPage(tab, fn, arg, accept, what, timeout = stepMs) {
  const started = Date.now();
  for (;;) {
    const last = await tab
      .run(fn, arg)
      .catch((/** @type {Error} */ error) => `(page busy: ${error.message})`);
    if (accept(last)) return last;
    if (Date.now() - started > timeout) {
      assert.fail(`timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The steps of a journey on `tab`, whose addresses are paths on the site at `siteUrl`.
 * @param {StepTab} tab
 * @param {string} siteUrl
 */
function stepsOn(tab, siteUrl) {
  const steps = {
    tab,
    /** @param {string} address */
    open: (address) => tab.open(new URL(address, siteUrl).href),
    /**
     * Waits until the framed screen `title` is the one shown, at its own address.
     * @param {string} title
     * @param {number} [timeout]
     */
    async expectScreen(title, timeout) {
      await waitInPage(
        tab,
        inPage.headings,
        null,
        (shown) => Array.isArray(shown) && shown.length === 1 && shown[0] === title,
        `the screen "${title}" alone`,
        timeout,
      );
      await waitInPage(
        tab,
        inPage.address,
        null,
        (shown) => addresses[title].test(shown),
        `the address of "${title}"`,
      );
    },
    /**
     * The address shown for the screen in view: its path, and its query when given.
     * @param {string} wanted
     */
    async expectAddress(wanted) {
      await waitInPage(tab, inPage.address, null, (shown) => shown === wanted, `address ${wanted}`);
    },
    async expectSplash() {
      await waitInPage(tab, inPage.splashShown, null, (shown) => shown === true, 'the splash');
      assert.deepEqual(await tab.run(inPage.headings), [], 'no frame on the splash');
    },
    /** From the start of the app: the splash, then the menu after its delay. */
    async startAtMenu() {
      await steps.expectSplash();
      await tab.passSplash();
      await steps.expectScreen('Menu', menuMs);
    },
    /**
     * @param {string} content
     * @param {number} [timeout]
     */
    async expectText(content, timeout) {
      await waitInPage(
        tab,
        inPage.texts,
        null,
        (texts) => Array.isArray(texts) && texts.includes(content),
        `the text "${content}"`,
        timeout,
      );
    },
    /** @param {string} name */
    tap: (name) => tab.tap(name),
    /**
     * @param {string} label
     * @param {string} text
     */
    typeInto: (label, text) => tab.fill(label, text),
    /** @param {boolean} open */
    async expectDrawer(open) {
      await waitInPage(
        tab,
        inPage.drawerIs,
        open,
        (seen) => seen === true,
        `the drawer ${open ? 'open' : 'closed'}`,
      );
    },
    async openDrawer() {
      if (!(await tab.run(inPage.drawerIs, true))) await tab.tap('Open navigation menu');
      await steps.expectDrawer(true);
    },
    /**
     * Taps a drawer entry on the screen shown and waits for the screen `title`.
     * @param {string} label
     */
    async drawerTo(label, title = label) {
      await steps.openDrawer();
      await tab.tap(label);
      await steps.expectScreen(title);
    },
    async openManualEntry() {
      await tab.tap('Manual mode');
      await steps.expectScreen('Manual Mode');
    },
    /** @param {string} code */
    async submitCode(code) {
      await tab.fill('USDN Code', code);
      await tab.tap('Submit');
    },
    /**
     * Menu, manual entry, a code: the result screen for it.
     * @param {string} code
     */
    async verify(code) {
      await steps.openManualEntry();
      await steps.submitCode(code);
      await steps.expectScreen('Stamp Result');
    },
    /**
     * The colour of the title in view: black on the light frame, white on the dark one.
     * @param {string} colour
     */
    async expectTitleColour(colour) {
      await waitInPage(
        tab,
        () => {
          const title = [...document.querySelectorAll('[role="heading"]')].find((element) =>
            element.checkVisibility(),
          );
          return title ? getComputedStyle(title).color : null;
        },
        null,
        (shown) => shown === colour,
        `the title in ${colour}`,
      );
    },
    /**
     * @param {string} name
     * @param {boolean} on
     */
    async expectSwitch(name, on) {
      await waitInPage(
        tab,
        (label) =>
          [...document.querySelectorAll('[role="switch"]')]
            .find((element) => element.getAttribute('aria-label') === label)
            ?.getAttribute('aria-checked') ?? null,
        name,
        (checked) => checked === String(on),
        `the switch "${name}" ${on ? 'on' : 'off'}`,
      );
    },
    async serviceWorkerInControl() {
      await waitInPage(
        tab,
        () => Boolean(navigator.serviceWorker?.controller),
        null,
        (inControl) => inControl === true,
        'the service worker in control',
        60_000,
      );
    },
  };
  return steps;
}

/** @typedef {ReturnType<typeof stepsOn>} Steps */

module.exports = { stepsOn, inPage, findControl, findField, waitInPage, stepMs };
