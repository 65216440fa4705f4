// The three browser engines the web app is checked in, behind one small tab interface that the
// journey steps (steps.js) drive, so each journey runs unchanged in Chromium (Playwright),
// Firefox (Puppeteer over WebDriver BiDi) and WebKit (Selenium over WebKitGTK's WebDriver under
// Xvfb). The engines share no fake clock: the splash is waited for as it runs.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { suite, watchPolicyViolations } = require('./harness');
const { findControl, findField, stepMs, stepsOn } = require('./steps');

const phone = { width: 390, height: 844 };
// WebKitGTK's window cannot be made narrower than about 447 px.
const webkitWidth = 450;
const firefoxPath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
const miniBrowser =
  process.env.WEBKIT_BROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

// A tab of one engine, Playwright's or Puppeteer's page (PageTab) or a WebDriver session
// (WebDriverTab), with the same methods: the steps' own (StepTab), and `has` and `click`, which
// take a finder run in the page that gives an element, which `click` taps with the engine's own
// (trusted) input.
/**
 * What PageTab uses of a Playwright or Puppeteer page.
 * @typedef {{ goto(url: string): Promise<unknown>,
 *   evaluate(fn: (arg: any) => unknown, arg?: unknown): Promise<any>,
 *   evaluateHandle(fn: (arg: any) => unknown, arg?: unknown): Promise<{
 *     asElement(): { click(): Promise<void> } | null, dispose(): Promise<void> }>,
 *   keyboard: { type(text: string): Promise<void>, press(key: string): Promise<void>,
 *     down(key: string): Promise<void>, up(key: string): Promise<void> },
 *   goBack(): Promise<unknown>, goForward(): Promise<unknown>, reload(): Promise<unknown>,
 *   screenshot(options: { path: string }): Promise<unknown> }} EnginePage
 */
/** @typedef {import('./steps').Finder} Finder */
/** @typedef {PageTab | WebDriverTab} Tab */
/** @typedef {{ server: import('node:child_process').ChildProcess, url: string }} WebKitDriver */

class PageTab {
  /**
   * @param {EnginePage} page
   * @param {{ close: () => Promise<void>, offline: (offline: boolean) => Promise<void> }} controls
   */
  constructor(page, { close, offline }) {
    this.page = page;
    this.closeAll = close;
    this.setOffline = offline;
  }
  /** @param {string} url */
  open(url) {
    return this.page.goto(url);
  }
  /**
   * @template A, T
   * @param {(arg: A) => T} fn
   * @param {A} [arg]
   * @returns {Promise<Awaited<T>>}
   */
  run(fn, arg) {
    return this.page.evaluate(fn, arg);
  }
  /**
   * @param {Finder} fn
   * @param {unknown} [arg]
   */
  async has(fn, arg) {
    const handle = await this.page.evaluateHandle(fn, arg);
    const found = handle.asElement() !== null;
    await handle.dispose();
    return found;
  }
  /**
   * @param {Finder} fn
   * @param {unknown} [arg]
   */
  async click(fn, arg) {
    const handle = await this.page.evaluateHandle(fn, arg);
    const element = handle.asElement();
    assert.ok(element, 'nothing to tap');
    await element.click();
  }
  /** @param {string} text */
  async type(text) {
    await this.page.keyboard.type(text);
  }
  /** @param {number} count */
  async erase(count) {
    for (let key = 0; key < count; key += 1) await this.page.keyboard.press('Backspace');
  }
  /**
   * A key by its name (Tab, Enter, Escape), with Shift held when `shift`.
   * @param {string} key
   */
  async press(key, { shift = false } = {}) {
    if (shift) await this.page.keyboard.down('Shift');
    await this.page.keyboard.press(key);
    if (shift) await this.page.keyboard.up('Shift');
  }
  /** @param {string} name */
  tap(name) {
    return tapControl(this, name);
  }
  /**
   * @param {string} label
   * @param {string} text
   */
  fill(label, text) {
    return typeIntoField(this, label, text);
  }
  /** The splash runs in real time: the steps wait it out. */
  async passSplash() {}
  back() {
    return this.page.goBack();
  }
  forward() {
    return this.page.goForward();
  }
  reload() {
    return this.page.reload();
  }
  /** @param {string} file */
  screenshot(file) {
    return this.page.screenshot({ path: file });
  }
  close() {
    return this.closeAll();
  }
}

class WebDriverTab {
  /**
   * @param {import('selenium-webdriver').WebDriver} driver
   * @param {Record<string, string>} Key
   */
  constructor(driver, Key) {
    this.driver = driver;
    this.Key = Key;
  }
  /**
   * WebDriver has no init scripts: the watch starts once a page has loaded.
   * @param {string} url
   */
  async open(url) {
    await this.driver.get(url);
    await this.driver.executeScript(watchPolicyViolations);
  }
  /**
   * @template A, T
   * @param {(arg: A) => T} fn
   * @param {A} [arg]
   * @returns {Promise<Awaited<T>>}
   */
  run(fn, arg) {
    return this.driver.executeScript(fn, arg);
  }
  /**
   * @param {Finder} fn
   * @param {unknown} [arg]
   */
  async has(fn, arg) {
    return (await this.driver.executeScript(fn, arg)) !== null;
  }
  /**
   * @param {Finder} fn
   * @param {unknown} [arg]
   */
  async click(fn, arg) {
    /** @type {import('selenium-webdriver').WebElement | null} */
    const element = await this.driver.executeScript(fn, arg);
    assert.ok(element, 'nothing to tap');
    await element.click();
  }
  /** @param {string} text */
  async type(text) {
    const field = await this.driver.switchTo().activeElement();
    // One key at a time: the field's own input events then reach the app's state.
    for (const key of text) await field.sendKeys(key);
  }
  /** @param {number} count */
  async erase(count) {
    const field = await this.driver.switchTo().activeElement();
    for (let key = 0; key < count; key += 1) await field.sendKeys(this.Key.BACK_SPACE);
  }
  /** @param {string} key */
  async press(key, { shift = false } = {}) {
    const code = this.Key[key.toUpperCase()];
    const keys = this.driver.actions();
    if (shift) keys.keyDown(this.Key.SHIFT);
    keys.keyDown(code).keyUp(code);
    if (shift) keys.keyUp(this.Key.SHIFT);
    await keys.perform();
  }
  /** @param {string} name */
  tap(name) {
    return tapControl(this, name);
  }
  /**
   * @param {string} label
   * @param {string} text
   */
  fill(label, text) {
    return typeIntoField(this, label, text);
  }
  /** The splash runs in real time: the steps wait it out. */
  async passSplash() {}
  async back() {
    await this.driver.navigate().back();
    await this.driver.executeScript(watchPolicyViolations);
  }
  async forward() {
    await this.driver.navigate().forward();
    await this.driver.executeScript(watchPolicyViolations);
  }
  async reload() {
    await this.driver.navigate().refresh();
    await this.driver.executeScript(watchPolicyViolations);
  }
  /** @param {string} file */
  async screenshot(file) {
    fs.writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }
  close() {
    return this.driver.quit();
  }
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * @param {string} url
 * @param {string} what
 */
async function waitForServer(url, what) {
  for (let tries = 0; ; tries += 1) {
    const up = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return;
    assert.ok(tries < 300, `${what} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Starts WebKitWebDriver under its own Xvfb, and keeps its process and address in `driver`.
 * @param {Partial<WebKitDriver>} driver
 */
async function startWebKitDriver(driver) {
  const port = await freePort();
  // Its own process group, so that stopping it ends Xvfb, the driver and its browsers together.
  driver.server = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    stdio: 'ignore',
    detached: true,
  });
  driver.url = `http://127.0.0.1:${port}`;
  await waitForServer(`${driver.url}/status`, 'WebKitWebDriver');
}

/** @param {WebKitDriver} driver */
function stopWebKitDriver({ server }) {
  try {
    process.kill(-(/** @type {number} */ (server.pid)));
  } catch {
    // Already gone.
  }
}

/**
 * The engines. `start()` starts the engine once (undefined when nothing needs starting);
 * `newTab(engine)` opens a fresh, isolated tab; `stop(engine)` ends it; `restart(engine)`, where
 * given, starts it anew after it stopped answering. `canGoOffline`: whether its driver can take
 * the browser offline (WebKitGTK's cannot). Each engine's handle is its own kind of object.
 * @typedef {{ name: string, canGoOffline: boolean, start(): Promise<unknown>,
 *   newTab(browser: unknown): Promise<Tab>, stop(browser: unknown): Promise<void>,
 *   restart?(browser: unknown): Promise<void> }} Engine
 */
/** @type {Engine[]} */
const engines = [
  {
    name: 'Chromium',
    canGoOffline: true,
    start: async () => suite.browser,
    async newTab(/** @type {import('playwright-core').Browser} */ browser) {
      const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true });
      await context.addInitScript(watchPolicyViolations);
      const page = await context.newPage();
      return new PageTab(page, {
        close: () => context.close(),
        offline: (/** @type {boolean} */ offline) => context.setOffline(offline),
      });
    },
    stop: async () => {},
  },
  {
    name: 'Firefox',
    canGoOffline: true,
    start() {
      const puppeteer = require('puppeteer-core');
      return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath, headless: true });
    },
    async newTab(/** @type {import('puppeteer-core').Browser} */ browser) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.evaluateOnNewDocument(watchPolicyViolations);
      await page.setViewport(phone);
      return new PageTab(page, {
        close: () => context.close(),
        offline: (/** @type {boolean} */ offline) => page.setOfflineMode(offline),
      });
    },
    stop: (/** @type {import('puppeteer-core').Browser} */ browser) => browser.close(),
  },
  {
    name: 'WebKit',
    canGoOffline: false,
    async start() {
      /** @type {Partial<WebKitDriver>} */
      const driver = {};
      await startWebKitDriver(driver);
      return driver;
    },
    async newTab(/** @type {WebKitDriver} */ { url }) {
      const { Builder, Key } = require('selenium-webdriver');
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
        })
        .build();
      await driver.manage().window().setRect({ width: webkitWidth, height: phone.height });
      return new WebDriverTab(driver, Key);
    },
    // On a loaded machine WebKitWebDriver now and then stops answering a new session once a
    // browser it started has hung: a new driver, its browsers gone with the old one, answers.
    async restart(/** @type {WebKitDriver} */ driver) {
      stopWebKitDriver(driver);
      await startWebKitDriver(driver);
    },
    stop: async (/** @type {WebKitDriver} */ driver) => stopWebKitDriver(driver),
  },
];

/**
 * Waits until `finder(arg)` finds an element in the page.
 * @param {Tab} tab
 * @param {Finder} finder
 * @param {unknown} arg
 * @param {string} what
 */
async function waitForElement(tab, finder, arg, what) {
  const started = Date.now();
  while (!(await tab.has(finder, arg).catch(() => false))) {
    assert.ok(Date.now() - started < stepMs, `timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Taps the control `name` once it is drawn and reachable.
 * @param {Tab} tab
 * @param {string} name
 */
async function tapControl(tab, name) {
  await waitForElement(tab, findControl, name, `a control "${name}" to tap`);
  await tab.click(findControl, name);
}

/**
 * Types into the field key by key, after taking out what it held (a clear does not reach the
 * app's state).
 * @param {Tab} tab
 * @param {string} label
 * @param {string} text
 */
async function typeIntoField(tab, label, text) {
  await waitForElement(tab, findField, label, `the field "${label}"`);
  await tab.click(findField, label);
  const held = await tab.run((name) => {
    const field = [...document.querySelectorAll('input, textarea')].find(
      (element) => element.getAttribute('aria-label') === name && element.checkVisibility(),
    );
    return /** @type {HTMLInputElement} */ (field).value.length;
  }, label);
  await tab.erase(held);
  await tab.type(text);
}

/**
 * A driver's command that may hang with its browser: given up after `ms`.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function bounded(promise, ms, what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A fresh tab; an engine that does not answer in time is started anew, twice at most.
 * @param {Engine} engine
 * @param {unknown} browser
 */
async function openTab(engine, browser) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await bounded(engine.newTab(browser), 45_000, `${engine.name}: a new tab`);
    } catch (error) {
      if (!engine.restart || attempt === 3) throw error;
      await engine.restart(browser);
    }
  }
}

/**
 * Runs `journey(steps)` on a fresh tab of `engine`; on failure the tab's screenshot is kept, and
 * its file named in the error.
 * @param {Engine} engine
 * @param {unknown} browser
 * @param {string} name
 * @param {(steps: import('./steps').Steps, tab: Tab) => Promise<void>} journey
 */
async function onFreshTab(engine, browser, name, journey) {
  const tab = await openTab(engine, browser);
  try {
    await journey(stepsOn(tab, suite.site.url), tab);
    const violations = await tab.run(() =>
      JSON.parse(sessionStorage.getItem('policy-violations') ?? '[]'),
    );
    assert.deepEqual(violations, [], 'breaches of the content security policy');
  } catch (error) {
    const dir = path.join(suite.workDir, '..', 'brenvik-e2e-screenshots');
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${engine.name}-${name.replace(/[^\w-]+/g, '_')}.png`);
    await bounded(tab.screenshot(file), 10_000, 'screenshot').then(
      () => {
        /** @type {Error} */ (error).message += `\nscreenshot: ${file}`;
      },
      () => undefined,
    );
    throw error;
  } finally {
    await bounded(tab.close(), 10_000, 'closing the tab').catch(() => engine.restart?.(browser));
  }
}

module.exports = { engines, onFreshTab, freePort };
