// The three browser engines the web app is checked in, behind one small tab interface, and the
// steps a journey takes on a tab: written once here, so each journey runs unchanged in Chromium
// (Playwright), Firefox (Puppeteer over WebDriver BiDi) and WebKit (Selenium over WebKitGTK's
// WebDriver under Xvfb). The engines share no fake clock: the splash is waited for as it runs.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { suite, watchPolicyViolations } = require('./harness');

const phone = { width: 390, height: 844 };
// WebKitGTK's window cannot be made narrower than about 447 px.
const webkitWidth = 450;
const firefoxPath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
const miniBrowser =
  process.env.WEBKIT_BROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

// A tab of one engine, Playwright's or Puppeteer's page (PageTab) or a WebDriver session
// (WebDriverTab), with the same methods: `run(fn, arg)` evaluates fn(arg) in the page; `has` and
// `click` take a finder run in the page that gives an element, which `click` taps with the
// engine's own (trusted) input.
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
/** @typedef {(arg: any) => Element | null} Finder a function run in the page */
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
  return (
    [...document.querySelectorAll('input, textarea')].find(
      (element) => element.getAttribute('aria-label') === label && element.checkVisibility(),
    ) ?? null
  );
}

// How long a step waits for what it looks for, as Playwright's own waits do: a browser under
// Xvfb on a busy machine takes well over 15 s now and then to draw a screen and its animation.
const stepMs = 30_000;

/**
 * Polls `fn(arg)` in the page until `accept` takes its value; fails with the last value.
 * @param {Tab} tab
 * @param {(arg: any) => unknown} fn
 * @param {unknown} arg
 * @param {(value: any) => boolean} accept
 * @param {string} what
 */
async function waitInPage(tab, fn, arg, accept, what, timeout = stepMs) {
  const started = Date.now();
  /** @type {unknown} */
  let last;
  for (;;) {
    last = await tab.run(fn, arg).catch((error) => `(page busy: ${error.message})`);
    if (accept(last)) return last;
    if (Date.now() - started > timeout) {
      assert.fail(`timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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
 * The steps of a journey, the same in every engine.
 * @param {Tab} tab
 */
function stepsOn(tab) {
  const steps = {
    tab,
    open: (/** @type {string} */ address) => tab.open(new URL(address, suite.site.url).href),
    /**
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
    },
    /** The address shown for the screen in view: its path, and its query when given. */
    /** @param {string} wanted */
    async expectAddress(wanted) {
      await waitInPage(tab, inPage.address, null, (shown) => shown === wanted, `address ${wanted}`);
    },
    async expectSplash() {
      await waitInPage(tab, inPage.splashShown, null, (shown) => shown === true, 'the splash');
      assert.deepEqual(await tab.run(inPage.headings), [], 'no frame on the splash');
    },
    /** Waits out the real 9 s splash: the menu follows. */
    async splashToMenu() {
      await steps.expectSplash();
      await steps.expectScreen('Menu', 40_000);
      await steps.expectAddress('/menu');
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
    async tap(name) {
      await waitForElement(tab, findControl, name, `a control "${name}" to tap`);
      await tab.click(findControl, name);
    },
    /**
     * Types into the field key by key, after taking out what it held (a clear does not reach
     * the app's state).
     * @param {string} label
     * @param {string} text
     */
    async typeInto(label, text) {
      await waitForElement(tab, findField, label, `the field "${label}"`);
      await tab.click(findField, label);
      const held = await tab.run((/** @type {string} */ name) => {
        const field = [...document.querySelectorAll('input, textarea')].find(
          (element) => element.getAttribute('aria-label') === name && element.checkVisibility(),
        );
        return /** @type {HTMLInputElement} */ (field).value.length;
      }, label);
      await tab.erase(held);
      await tab.type(text);
    },
    async openDrawer() {
      await steps.tap('Open navigation menu');
      await waitForElement(tab, findControl, 'Exit', 'the open drawer');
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
        (/** @type {string} */ label) =>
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
        Boolean,
        'the service worker in control',
        60_000,
      );
    },
  };
  return steps;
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
 * @param {(steps: ReturnType<typeof stepsOn>, tab: Tab) => Promise<void>} journey
 */
async function onFreshTab(engine, browser, name, journey) {
  const tab = await openTab(engine, browser);
  try {
    await journey(stepsOn(tab), tab);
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

module.exports = { engines, onFreshTab, inPage, freePort };
