// What the browser suite shares: one production web build served from 127.0.0.1 (kept from one
// test file to the next), one lookup server on a fixed port (the build inlines its origin), one
// Chromium, and a fresh phone-sized context per test whose console errors and page errors fail
// that test.
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startLookupServer } = require('../../demo-service/server');
const { exportApp, launchChromium, root, serveStatic } = require('../support/webApp');
const { stepMs: waitMs, stepsOn } = require('./steps');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Browser} Browser */

const lookupPort = Number(process.env.E2E_LOOKUP_PORT || 8799);
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const splashMs = 9000;

/**
 * What the suite's tests share; `site`, `lookup` and `browser` are there once startSuite has run,
 * which every test waits for.
 * @type {{ linkSettings: Record<string, string>, workDir: string, webDir: string,
 *   site: import('../support/webApp').Site,
 *   lookup: import('../../demo-service/server').LookupServer, browser: Browser,
 *   extraBrowsers: Browser[] }}
 */
const suite = {
  // The build's settings of the web host's link files (scripts/appLinks.js).
  linkSettings: {
    APPLE_TEAM_ID: 'ABCDE12345',
    ANDROID_CERT_SHA256: Array(32).fill('AB').join(':'),
  },
  workDir: '',
  webDir: '',
  site: /** @type {any} */ (null),
  lookup: /** @type {any} */ (null),
  browser: /** @type {any} */ (null),
  extraBrowsers: [],
};

// What the web export is made from, besides the environment.
const buildInputs = [
  'app.config.ts',
  'app.json',
  'assets',
  'lib',
  'metro.config.js',
  'package-lock.json',
  'package.json',
  'public',
  'scripts',
  'tsconfig.json',
];

/**
 * The web export for this lookup port, made once and kept for the suite's other files (each runs
 * in a process of its own) while its inputs and settings stay the same: a new build replaces it.
 */
function sharedExport() {
  const env = {
    EXPO_PUBLIC_LOOKUP_ORIGIN: `http://127.0.0.1:${lookupPort}`,
    ...suite.linkSettings,
  };
  const digest = crypto.createHash('sha256');
  const settings = Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_'));
  digest.update(JSON.stringify([env, settings.sort()]));
  for (const input of buildInputs) {
    const start = path.join(root, input);
    const files = fs.statSync(start).isDirectory()
      ? fs
          .readdirSync(start, { recursive: true })
          .map((file) => path.join(start, String(file)))
          .filter((file) => fs.statSync(file).isFile())
          .sort()
      : [start];
    for (const file of files)
      digest.update(`${path.relative(root, file)}\0`).update(fs.readFileSync(file));
  }
  const prefix = `brenvik-e2e-web-${lookupPort}-`;
  const dir = path.join(os.tmpdir(), `${prefix}${digest.digest('hex').slice(0, 16)}`);
  if (fs.existsSync(dir)) return dir;
  for (const old of fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith(prefix))) {
    fs.rmSync(path.join(os.tmpdir(), old), { recursive: true, force: true });
  }
  // Made aside and moved in whole: a build cut short is never taken for a finished one.
  const building = path.join(suite.workDir, 'web');
  exportApp({ outputDir: building, env });
  fs.renameSync(building, dir);
  return dir;
}

/** Builds the web export (or takes E2E_WEB_DIR, built for the same lookup port). */
async function startSuite() {
  suite.workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-e2e-'));
  suite.webDir = path.resolve(process.env.E2E_WEB_DIR || sharedExport());
  suite.lookup = await startLookupServer({ port: lookupPort });
  suite.site = await serveStatic(suite.webDir);
  suite.browser = await launchChromium();
  await warmUp(suite.browser);
}

/**
 * A new browser's first page pays for its font and code caches; on a busy machine that alone
 * can pass a test's waits, so it is paid here, once, with time to spare.
 */
async function warmUp(/** @type {Browser} */ browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(suite.site.url);
  await splashPicture(page).waitFor({ timeout: 120_000 });
  await context.close();
}

async function stopSuite() {
  for (const browser of [suite.browser, ...suite.extraBrowsers]) await browser?.close();
  await suite.site?.close();
  await suite.lookup?.close();
  fs.rmSync(suite.workDir, { recursive: true, force: true });
}

/** A browser whose camera films `videoFile`; camera access is then up to each context. */
async function launchCameraBrowser(/** @type {string} */ videoFile) {
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ]);
  suite.extraBrowsers.push(browser);
  return browser;
}

/**
 * An init script: a camera that reports a torch (Chromium's fake one has none), and what the
 * app asks of it in window.torch.
 */
function cameraWithTorch() {
  window.torch = { applied: [], tracks: new Set() };
  const { getCapabilities, applyConstraints } = MediaStreamTrack.prototype;
  MediaStreamTrack.prototype.getCapabilities = function () {
    window.torch.tracks.add(this);
    return { ...getCapabilities.call(this), torch: true };
  };
  MediaStreamTrack.prototype.applyConstraints = function (
    /** @type {MediaTrackConstraints | undefined} */ constraints,
  ) {
    // The torch is not in the DOM's types.
    const sets = /** @type {{ torch?: boolean }[] | undefined} */ (constraints?.advanced);
    const torch = sets?.find((set) => 'torch' in set)?.torch;
    if (torch !== undefined) window.torch.applied.push(torch);
    return applyConstraints.call(this, constraints);
  };
}

/**
 * An init script, run after the fake clock's: each page's time counts from that page's opening,
 * as a browser's does. Playwright's clock belongs to the context and replays all of its past
 * into every page opened later (a second tab, a reload), whose performance.now() then counts
 * from the first page's opening: the app in it took its 9 s splash as over the moment it loaded,
 * and a test that looked for the splash after the page's load found the menu instead.
 */
function clockFromPageOpening() {
  const builtIn = /** @type {{ __pwClock?: { builtins?: { performance?: Performance } } }} */ (
    globalThis
  ).__pwClock?.builtins?.performance;
  if (!builtIn) throw new Error("Playwright's clock keeps no built-in performance any more");
  const contextNow = performance.now;
  /** @type {number | undefined} */
  let openedAt;
  // Taken at the page's first look at the time, once the clock has replayed its past.
  const sinceOpening = (/** @type {number} */ ticks) => {
    openedAt ??= contextNow() - builtIn.now();
    return ticks - openedAt;
  };
  performance.now = () => sinceOpening(contextNow());
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) => frame((ticks) => callback(sinceOpening(ticks)));
}

/**
 * An init script: each breach of the content security policy is handed to the test's
 * reportPolicyViolation binding or, where the engine has none (WebDriver), kept in the tab's
 * sessionStorage under "policy-violations", across reloads.
 */
function watchPolicyViolations() {
  if (/** @type {any} */ (window).policyWatched) return;
  /** @type {any} */ (window).policyWatched = true;
  document.addEventListener('securitypolicyviolation', (event) => {
    const line = `content security policy: ${event.effectiveDirective} refused ${event.blockedURI || 'an inline script or style'} (${event.sourceFile}:${event.lineNumber})`;
    const report = /** @type {any} */ (window).reportPolicyViolation;
    if (report) return void report(line);
    const kept = JSON.parse(sessionStorage.getItem('policy-violations') ?? '[]');
    sessionStorage.setItem('policy-violations', JSON.stringify([...kept, line]));
  });
}

const noAnswerSet = () => ({
  status: 500,
  headers: { 'Content-Type': 'text/plain' },
  body: 'no answer set by the test',
});

/**
 * Answers the lookup with a JSON record.
 * @param {unknown} record
 * @returns {import('../../demo-service/server').LookupAnswer}
 */
function jsonAnswer(record, status = 200) {
  return { status, body: JSON.stringify(record) };
}

/** A lookup answer held until the test releases it. */
function heldAnswer() {
  /** @type {(answer: import('../../demo-service/server').LookupAnswer) => void} */
  let release = () => {};
  const settled = new Promise((resolve) => {
    release = resolve;
  });
  return { answer: () => settled, release };
}

/**
 * Opens the app at `address` (a path on the site) in a fresh phone-sized context with a fake
 * clock (and `initScript` run in each page before the app), the lookup server giving `answer(usdn)` (replaceable through suite.lookup.answer). Any
 * console error or page error fails the test at `finish`, but for `allowedErrors`: those Chromium
 * itself writes (browserErrors).
 * @param {import('node:test').TestContext} t
 * @param {{ answer?: import('../../demo-service/server').AnswerFn, browser?: any,
 *   contextOptions?: object, inPopup?: boolean, address?: string, initScript?: Function }} [options]
 */
async function openApp(
  t,
  {
    answer = noAnswerSet,
    browser = suite.browser,
    contextOptions = {},
    inPopup = false,
    address = '/',
    initScript,
  } = {},
) {
  suite.lookup.requests.length = 0;
  suite.lookup.answer = answer;
  const context = await browser.newContext({ ...phone, ...contextOptions });
  t.after(() => context.close().catch(() => undefined));
  await context.clock.install();
  await context.addInitScript(clockFromPageOpening);
  if (initScript) await context.addInitScript(initScript);
  const session = new Session(context);
  // A breach of the page's content security policy fails the test as an error would.
  await context.exposeBinding(
    'reportPolicyViolation',
    (/** @type {unknown} */ _source, /** @type {string} */ line) =>
      session.errors.push({ text: line, url: '' }),
  );
  await context.addInitScript(watchPolicyViolations);
  session.page = await context.newPage();
  if (inPopup) {
    // A window the page opened itself, as an installed web app has: only such a window may close.
    const opener = session.page;
    [session.page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((url) => void window.open(url), new URL(address, suite.site.url).href),
    ]);
    await session.page.setViewportSize(phone.viewport);
  } else {
    await session.page.goto(new URL(address, suite.site.url).href);
  }
  return session;
}

/** @typedef {{ text: RegExp, url: RegExp, reason?: string }} AllowedError */

class Session {
  /** @param {import('playwright-core').BrowserContext} context */
  constructor(context) {
    this.context = context;
    /** @type {Page} set once the context has opened it */
    this.page = /** @type {any} */ (null);
    /** @type {string[]} */
    this.log = [];
    /** @type {string[]} */
    this.warnings = [];
    /** @type {{ text: string, url: string }[]} */
    this.errors = [];
    context.on('console', (message) => {
      if (message.type() === 'log') this.log.push(message.text());
      if (message.type() === 'warning') this.warnings.push(message.text());
      if (message.type() === 'error') {
        this.errors.push({ text: message.text(), url: message.location().url });
      }
    });
    context.on('weberror', (webError) => {
      this.errors.push({ text: `uncaught: ${webError.error()}`, url: '' });
    });
  }

  /** GET requests that reached the lookup server (the browser also sends CORS preflights). */
  lookups() {
    return suite.lookup.requests.filter((request) => request.method === 'GET');
  }

  /** @param {string} line */
  async waitForLog(line, timeout = waitMs) {
    if (this.log.includes(line)) return;
    await this.page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout });
  }

  /** @param {{ allowedErrors?: AllowedError[] }} [options] */
  async finish({ allowedErrors = [] } = {}) {
    const allowed = (/** @type {{ text: string, url: string }} */ error) =>
      allowedErrors.some(({ text, url }) => text.test(error.text) && url.test(error.url));
    assert.deepEqual(
      this.errors.filter((error) => !allowed(error)),
      [],
      'console errors or uncaught page errors',
    );
    await this.context.close();
  }
}

// Console errors that Chromium writes by itself, not the app.
const browserErrors = {
  failureStatus: (/** @type {number} */ status) => ({
    text: new RegExp(`Failed to load resource: the server responded with a status of ${status}`),
    url: /\/publicUSDN\?usdn=/,
    reason: 'Chromium reports every non-2xx answer to a fetch',
  }),
  readerOffline: {
    text: /ERR_INTERNET_DISCONNECTED/,
    url: /\/zxing_reader\.wasm$/,
    reason: "Chromium reports the QR reader's file that could not come",
  },
  offlineFavicon: {
    text: /ERR_INTERNET_DISCONNECTED/,
    url: /\/favicon\.ico$/,
    reason: 'Chromium fetches the favicon again for each new history entry, also offline',
  },
};

const visible = (/** @type {Locator} */ locator) => locator.filter({ visible: true });

function button(/** @type {Page} */ page, /** @type {string} */ name) {
  return visible(page.getByRole('button', { name, exact: true }));
}

function text(/** @type {Page} */ page, /** @type {string} */ content) {
  return visible(page.getByText(content, { exact: true }));
}

const splashPicture = (/** @type {Page} */ page) =>
  visible(page.getByAltText('Brenvik Verification App'));

/** Waits until the app's own splash has taken over from the one drawn by the page itself. */
async function waitForAppSplash(/** @type {Page} */ page) {
  await page.locator('#launch').waitFor({ state: 'detached' });
  await splashPicture(page).waitFor();
}

/** A journey's steps on Playwright's page. */
const on = (/** @type {Page} */ page) => stepsOn(pageTab(page), suite.site.url);

/**
 * Playwright's page as a journey's tab: its locators tap and fill (scrolled to, as a user
 * would), and its fake clock passes the splash at once.
 * @param {Page} page
 * @returns {import('./steps').StepTab}
 */
function pageTab(page) {
  return {
    open: (url) => page.goto(url),
    // Playwright types a page function's argument as its handles unboxed; ours are plain values.
    run: (fn, arg) => page.evaluate(/** @type {any} */ (fn), arg),
    tap: (name) => button(page, name).click(),
    fill: (label, content) => visible(page.getByLabel(label)).fill(content),
    passSplash: () => page.clock.fastForward(splashMs + 500),
    back: () => page.goBack(),
    forward: () => page.goForward(),
    reload: () => page.reload(),
  };
}

/** Waits until the framed screen `title` is the one shown, at its own address. */
const expectScreen = (/** @type {Page} */ page, /** @type {string} */ title) =>
  on(page).expectScreen(title);

const expectSplash = (/** @type {Page} */ page) => on(page).expectSplash();

/** From the start of the app: the splash, then the menu after its delay. */
const startAtMenu = (/** @type {Page} */ page) => on(page).startAtMenu();

/** The back action on the only route leaves the app; removed pages' entries are stepped over. */
async function expectBackLeavesApp(/** @type {Page} */ page) {
  await page.goBack();
  // One app tick for each history entry of a removed page.
  for (let tick = 0; tick < 20 && page.url() !== 'about:blank'; tick += 1) {
    await page.clock.runFor(100).catch(() => undefined);
  }
  assert.equal(page.url(), 'about:blank');
}

const expectDrawer = (/** @type {Page} */ page, /** @type {boolean} */ open) =>
  on(page).expectDrawer(open);

const openDrawer = (/** @type {Page} */ page) => on(page).openDrawer();

/**
 * A fresh app, past its splash.
 * @param {import('node:test').TestContext} t
 * @param {Parameters<typeof openApp>[1]} [options]
 */
async function openAtMenu(t, options) {
  const app = await openApp(t, options);
  await startAtMenu(app.page);
  return app;
}

/** Taps a drawer entry on the screen shown and waits for the screen `title`. */
const drawerTo = (/** @type {Page} */ page, /** @type {string} */ label, title = label) =>
  on(page).drawerTo(label, title);

const openManualEntry = (/** @type {Page} */ page) => on(page).openManualEntry();

/** Menu, manual entry, a code: the result screen for it. */
const verify = (/** @type {Page} */ page, /** @type {string} */ code) => on(page).verify(code);

const submitCode = (/** @type {Page} */ page, /** @type {string} */ code) =>
  on(page).submitCode(code);

/**
 * The colour seen behind an element: the first painted background from it upwards. An element
 * taken off the page meanwhile (the launch picture giving way to the app's own splash) is looked
 * up again.
 */
async function backgroundOf(/** @type {Locator} */ locator) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const colour = await locator.evaluate((element) => {
      if (!element.isConnected) return null;
      for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
        const painted = getComputedStyle(node).backgroundColor;
        if (painted !== 'rgba(0, 0, 0, 0)' && painted !== 'transparent') return painted;
      }
      return 'none';
    });
    if (colour !== null) return colour;
  }
  throw new Error('the element kept leaving the page');
}

function styleOf(/** @type {Locator} */ locator, /** @type {string} */ property) {
  return locator.evaluate(
    // A property by its name in the style object (fontFamily), as the tests name them.
    (element, name) =>
      /** @type {Record<string, string>} */ (/** @type {unknown} */ (getComputedStyle(element)))[
        name
      ],
    property,
  );
}

/** The frame of the screen shown: app bar and title, the background around the body panel. */
function frameLook(/** @type {Page} */ page) {
  return page.evaluate(() => {
    const shown = (/** @type {string} */ selector) =>
      [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility());
    const painted = (/** @type {Element | null} */ element) => {
      for (let node = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    };
    const [title] = shown('[role="heading"]');
    const panel = /** @type {Element} */ (
      shown('div').find((e) => getComputedStyle(e).backgroundImage !== 'none')
    );
    return {
      appBar: painted(title),
      title: getComputedStyle(title).color,
      background: painted(panel.parentElement),
      panel: getComputedStyle(panel).backgroundImage,
    };
  });
}

/** A drawer entry as drawn: the fill of its box and the colour of its label. */
async function entryLook(/** @type {Page} */ page, /** @type {string} */ label) {
  const entry = button(page, label);
  return {
    fill: await backgroundOf(entry),
    ink: await styleOf(visible(entry.getByText(label, { exact: true })), 'color'),
  };
}

/** The texts of the screen body (its gradient panel), in reading order. */
function panelTexts(/** @type {Page} */ page) {
  return page.evaluate(() => {
    const shown = (/** @type {Element} */ element) => element.checkVisibility();
    const panel = /** @type {Element} */ (
      [...document.querySelectorAll('div')].find(
        (element) => shown(element) && getComputedStyle(element).backgroundImage !== 'none',
      )
    );
    // Unseen live regions are for screen readers.
    return [...panel.querySelectorAll('[dir="auto"]:not([role="img"]):not([aria-live])')]
      .filter((element) => shown(element) && !element.querySelector('[dir="auto"]'))
      .map((element) => element.textContent);
  });
}

/**
 * Polls a condition for a bounded time: outside the page (the lookup server), or an
 * asynchronous one asked of the page.
 * @param {() => unknown} condition
 * @param {string} what
 */
async function waitUntil(condition, what, timeout = waitMs) {
  for (let waited = 0; !(await condition()); waited += 20) {
    if (waited >= timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The box of an element on the page; it has none while it is not shown. */
async function boxOf(/** @type {Locator} */ locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'no box: the element is not shown');
  return box;
}

/** The size of the animation shown in the verdict panel, as "width x height". */
async function animationSize(/** @type {Page} */ page) {
  // The player draws each animation as an SVG filling its box.
  const drawing = visible(page.locator('svg'));
  await drawing.waitFor();
  const { width, height } = await boxOf(drawing);
  return `${Math.round(width)}x${Math.round(height)}`;
}

// Accessibility: serious and critical axe violations fail the screen, except these known ones.
const axeSource = () => fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const knownViolations = [
  {
    rule: 'color-contrast',
    applies: (/** @type {{ colour: string }} */ node) => node.colour === 'rgb(153, 153, 153)',
    reason: 'the grey row labels of a stamp record (0xFF999999 on white) are the fixed palette',
  },
];

/** Waits until a text has faded fully in: axe reads a fading text's contrast as too low. */
async function fullyShown(/** @type {Page} */ page, /** @type {string} */ content) {
  await text(page, content).waitFor();
  await page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('[dir="auto"]')].find(
      (element) => element.textContent === wanted && element.checkVisibility(),
    );
    for (
      let element = /** @type {Element | null | undefined} */ (shown);
      element;
      element = element.parentElement
    ) {
      if (Number(getComputedStyle(element).opacity) < 1) return false;
    }
    return shown !== undefined;
  }, content);
}

async function expectAccessible(/** @type {Page} */ page, /** @type {string} */ where) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Run by the driver: the page's policy admits no inline script.
    await page.evaluate(axeSource());
  }
  const nodes = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => ['serious', 'critical'].includes(violation.impact))
      .flatMap((violation) =>
        violation.nodes.map((/** @type {{ target: string[], html: string }} */ node) => {
          const element = document.querySelector(node.target[0]);
          const style = element && getComputedStyle(element);
          return {
            rule: violation.id,
            html: node.html.slice(0, 160),
            colour: style?.color ?? '',
          };
        }),
      );
  });
  const left = nodes.filter(
    (node) => !knownViolations.some((known) => known.rule === node.rule && known.applies(node)),
  );
  assert.deepEqual(
    left.map(({ rule, html }) => ({ rule, html })),
    [],
    `${where}: accessibility violations`,
  );
}

/** A valid record for whatever code is asked. */
const echoValid = (/** @type {string} */ usdn) =>
  jsonAnswer({ usdn, message: 'VALID STICKER', output: { COMPANY_NAME: 'Fjordlys Dairy AS' } });

async function expectNoInternetView(/** @type {Page} */ page) {
  await text(page, 'No Internet').waitFor();
  assert.deepEqual(await panelTexts(page), [
    'No Internet',
    'Please check your internet connection and try again',
  ]);
  const heading = text(page, 'No Internet');
  assert.equal(await styleOf(heading, 'color'), 'rgb(77, 5, 0)');
  assert.equal(await styleOf(heading, 'fontFamily'), 'Poppins-Bold');
  assert.equal(
    await styleOf(text(page, 'Please check your internet connection and try again'), 'color'),
    'rgb(24, 24, 24)',
  );
  // Its own 400 x 400, narrowed to the panel's width on a phone.
  assert.equal(await animationSize(page), '334x334');
}

/** The service worker is active and controls the page: its precache is complete. */
const serviceWorkerInControl = (/** @type {Page} */ page) => on(page).serviceWorkerInControl();

/** The paths held by each of the page's caches. */
function cachedPaths(/** @type {Page} */ page) {
  return page.evaluate(async () => {
    /** @type {Record<string, string[]>} */
    const held = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

module.exports = {
  echoValid,
  expectNoInternetView,
  serviceWorkerInControl,
  cachedPaths,
  axeSource,
  watchPolicyViolations,
  fullyShown,
  suite,
  startSuite,
  stopSuite,
  launchCameraBrowser,
  cameraWithTorch,
  openApp,
  jsonAnswer,
  heldAnswer,
  browserErrors,
  splashMs,
  visible,
  button,
  text,
  splashPicture,
  waitForAppSplash,
  expectScreen,
  expectBackLeavesApp,
  expectSplash,
  startAtMenu,
  expectDrawer,
  openDrawer,
  openAtMenu,
  drawerTo,
  openManualEntry,
  verify,
  submitCode,
  backgroundOf,
  styleOf,
  frameLook,
  entryLook,
  panelTexts,
  waitUntil,
  animationSize,
  boxOf,
  expectAccessible,
};
