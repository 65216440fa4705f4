// Every screen and verdict view at the window sizes people use, from a small phone to a desktop
// and a phone held sideways: nothing drawn outside its frame or the app's column, no picture
// cropped, no two texts or two controls on top of each other, the splash drawn, manual entry's
// Submit and the verdict's words and actions in view without scrolling.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');
const sharp = require('sharp');

const {
  browserErrors,
  button,
  drawerTo,
  expectScreen,
  heldAnswer,
  jsonAnswer,
  openApp,
  openDrawer,
  openManualEntry,
  splashMs,
  startSuite,
  stopSuite,
  submitCode,
  suite,
  text,
  visible,
  waitForAppSplash,
} = require('./harness');

before(startSuite);
after(stopSuite);

const columnMaxWidth = 480;

const windows = [
  { width: 320, height: 480 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  // A phone held sideways.
  { width: 844, height: 390 },
  { width: 1280, height: 800, desktop: true },
  // The browser's text size at 200 %: its default font size, which the page's root takes.
  { width: 390, height: 844, textSize: 2 },
];

const defaultFontPx = 16;

const record = {
  usdn: 'BRV-2026-000123',
  message: 'VALID STICKER',
  output: {
    COMPANY_NAME: 'Fjordlys Dairy AS',
    STICKER_TYPE: 'Food and drink',
    PRODUCT_NAME: 'Oat drink',
    BRAND: 'Fjordlys',
    DESCRIPTION: 'Organic oat drink with calcium and vitamins, 1.5 % fat, for coffee and cereal',
    VOLUME: '1000 ml',
    PRODUCT_LICENSE_NUMBER: 'NO-FD-2024-88812',
    LICENSE_ISSUE_DATE: '2024-01-31',
    LICENSE_EXPIRY_DATE: '2027-01-31',
  },
};

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ left: number, top: number, right: number, bottom: number }} Box */

// One code per verdict; the loading view is held until the test lets it go.
/**
 * @type {{ code: string, words: string[], offline?: boolean,
 *   answer?: () => import('../../demo-service/server').LookupAnswer }[]}
 */
const verdicts = [
  { code: 'VALID-0001', words: ['Valid stamp'], answer: () => jsonAnswer(record) },
  {
    code: 'INVALID-0001',
    words: [
      'Invalid Stamp ',
      'Kindly verify if the stamp has correct QR code.',
      'Share result',
      'Report this stamp',
    ],
    answer: () => jsonAnswer({ usdn: 'INVALID-0001', message: 'INVALID STICKER', output: {} }),
  },
  {
    code: 'FAIL-0001',
    words: ['Please try again later.. '],
    answer: () => ({ status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' }),
  },
  {
    code: 'OFFLINE-0001',
    words: [
      'No Internet',
      'Please check your internet connection and try again',
      'Check when online',
    ],
    offline: true,
  },
];

/**
 * What is drawn wrong on the page as it is now; runs in the page. Only what is in sight counts:
 * what an open drawer or a hidden screen keeps out of reach (inert, display: none) is left out,
 * and so are the screen readers' unseen live regions.
 */
/** @param {{ column: Box, words: string[] }} look */
function layoutFaults({ column, words }) {
  /** @type {string[]} */
  const faults = [];
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const round = (/** @type {Box} */ box) =>
    `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`;
  const inside = (/** @type {Box} */ box, /** @type {Box} */ frame) =>
    box.left >= frame.left - 1 &&
    box.right <= frame.right + 1 &&
    box.top >= frame.top - 1 &&
    box.bottom <= frame.bottom + 1;
  const acrossColumn = (/** @type {Box} */ box) =>
    box.left >= column.left - 1 && box.right <= column.right + 1;
  const inSight = (/** @type {Element} */ element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert], [aria-live]');
  // A picture drawn once inside a box, smaller than it (a record row's icon), paints no box.
  const onlyAnIcon = (/** @type {CSSStyleDeclaration} */ style, /** @type {Element} */ element) => {
    const [width, height] = style.backgroundSize.split(' ').map(parseFloat);
    const box = element.getBoundingClientRect();
    return (
      style.backgroundImage.startsWith('url(') &&
      style.backgroundRepeat === 'no-repeat' &&
      width < box.width &&
      height <= box.height
    );
  };
  const painted = (/** @type {Element} */ element) => {
    const style = getComputedStyle(element);
    return (
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      (style.backgroundImage !== 'none' && !onlyAnIcon(style, element)) ||
      parseFloat(style.borderTopWidth) > 0
    );
  };
  const scrolls = (/** @type {Element} */ element) =>
    /auto|scroll/.test(getComputedStyle(element).overflowY);
  /**
   * A picture's or a text's frame: the nearest box around it that is drawn. A list that scrolls
   * inside that frame shows only its own window of it: `shown` cuts a box to that window (null
   * when it is scrolled out of it).
   */
  const frameOf = (/** @type {Element} */ element) => {
    /** @type {Box[]} */
    const windows = [];
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (painted(node)) {
        const shown = (/** @type {Box} */ box) =>
          windows.reduce((/** @type {Box | null} */ cut, window) => {
            if (!cut) return null;
            const left = Math.max(cut.left, window.left);
            const right = Math.min(cut.right, window.right);
            const top = Math.max(cut.top, window.top);
            const bottom = Math.min(cut.bottom, window.bottom);
            return left < right && top < bottom ? { left, right, top, bottom } : null;
          }, box);
        return { box: node.getBoundingClientRect(), shown };
      }
      if (scrolls(node)) windows.push(node.getBoundingClientRect());
    }
    return {
      box: document.documentElement.getBoundingClientRect(),
      shown: (/** @type {Box} */ box) => /** @type {Box | null} */ (box),
    };
  };
  const describe = (/** @type {Element} */ element) =>
    element.getAttribute('alt') ||
    element.getAttribute('aria-label') ||
    element.tagName.toLowerCase() +
      (element.textContent ? ` "${element.textContent.slice(0, 30)}"` : '');

  const pictures = [...document.querySelectorAll('img, svg, video, canvas')].filter(
    (element) => !element.parentElement?.closest('svg') && inSight(element),
  );
  for (const picture of pictures) {
    const frameOfPicture = frameOf(picture);
    const frame = frameOfPicture.box;
    const box = frameOfPicture.shown(picture.getBoundingClientRect());
    if (!box || box.right - box.left === 0 || box.bottom - box.top === 0) continue;
    if (!inside(box, frame)) {
      faults.push(
        `picture ${describe(picture)} at ${round(box)} outside its frame ${round(frame)}`,
      );
    }
    if (!acrossColumn(box))
      faults.push(`picture ${describe(picture)} at ${round(box)} outside the column`);
    // Drawn to cover a box of other proportions than its own, a picture is cropped.
    const drawn = picture.getBoundingClientRect();
    if (
      picture instanceof HTMLImageElement &&
      getComputedStyle(picture).objectFit === 'cover' &&
      Math.abs(drawn.width / drawn.height / (picture.naturalWidth / picture.naturalHeight) - 1) >
        0.01
    ) {
      faults.push(`picture ${describe(picture)} cropped to ${round(drawn)}`);
    }
  }

  // Controls: none drawn over another (a transform's drawing counts). The open drawer's backdrop,
  // which closes it, lies under the drawer by design.
  const controls = [
    ...document.querySelectorAll('button, input, [role="button"], [role="switch"], [role="link"]'),
  ].filter(
    (element) =>
      inSight(element) &&
      !element.closest('[aria-hidden="true"]') &&
      element.getAttribute('aria-label') !== 'Close drawer',
  );
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const [a, b] = [controls[i], controls[j]];
      if (a.contains(b) || b.contains(a)) continue;
      const [one, other] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
      const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
      if (across > 1 && down > 1) {
        faults.push(`controls ${describe(a)} and ${describe(b)} overlap by ${Math.round(down)}`);
      }
    }
  }

  /** @type {{ content: string, lines: Box[] }[]} */
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = /** @type {Element} */ (node.parentElement);
    const content = node.textContent ?? '';
    if (!content.trim() || !inSight(element) || element.closest('svg, script, style')) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const frameOfText = frameOf(element);
    const frame = frameOfText.box;
    const lines = [...range.getClientRects()]
      .filter((line) => line.width > 0 && line.height > 0)
      .map(frameOfText.shown)
      .filter((line) => line !== null);
    for (const line of lines) {
      if (!inside(line, frame)) {
        faults.push(`text "${content.trim()}" at ${round(line)} outside its frame ${round(frame)}`);
      }
      if (!acrossColumn(line)) faults.push(`text "${content.trim()}" outside the column`);
    }
    texts.push({ content, lines });
  }
  // Glyph boxes of neighbouring lines may touch; more than a sliver is an overlap.
  const overlap = (/** @type {Box} */ a, /** @type {Box} */ b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      if (texts[i].lines.some((a) => texts[j].lines.some((b) => overlap(a, b)))) {
        faults.push(`texts "${texts[i].content.trim()}" and "${texts[j].content.trim()}" overlap`);
      }
    }
  }

  // The frame's title is read whole at every text size: wrapped, never cut or ellipsized.
  for (const title of document.querySelectorAll('[role="banner"] [role="heading"]')) {
    if (!inSight(title)) continue;
    if (title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight + 1) {
      faults.push(`title "${title.textContent}" cut to ${round(title.getBoundingClientRect())}`);
    }
  }

  for (const wanted of words) {
    const seen = texts.filter(({ content }) => content === wanted);
    if (seen.length === 0) faults.push(`"${wanted}" not shown`);
    for (const { lines } of seen) {
      if (!lines.every((line) => inside(line, viewport))) {
        faults.push(`"${wanted}" not in the window without scrolling`);
      }
    }
  }
  return faults;
}

/**
 * Where the record's list is cut as its rows scroll: the room from the "Valid stamp" line's words
 * above it, and to "Share result" below it; runs in the page.
 */
function recordEdges() {
  const shown = (/** @type {string} */ selector) =>
    /** @type {Element} */ (
      [...document.querySelectorAll(selector)].find((element) => element.checkVisibility())
    );
  const list = shown('[aria-label="Stamp record"]').getBoundingClientRect();
  const share = shown('[aria-label="Share result"]').getBoundingClientRect();
  const line = [...document.querySelectorAll('[dir="auto"]:not([aria-live])')].find(
    (element) => element.textContent === 'Valid stamp' && element.checkVisibility(),
  );
  const range = document.createRange();
  range.selectNodeContents(/** @type {Element} */ (line));
  const words = range.getBoundingClientRect();
  return { above: Math.round(list.top - words.bottom), below: Math.round(share.top - list.bottom) };
}

/** The rows of the record in view (whole or in part), by their labels; runs in the page. */
function recordRowsInView() {
  const list = /** @type {Element} */ (
    [...document.querySelectorAll('[aria-label="Stamp record"]')].find((element) =>
      element.checkVisibility(),
    )
  );
  const window = list.getBoundingClientRect();
  const bottom = Math.min(window.bottom, innerHeight);
  return [...list.querySelectorAll('[aria-label*=": "]')]
    .filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > window.top + 1 && box.top < bottom - 1;
    })
    .map((row) => String(row.getAttribute('aria-label')).split(': ')[0]);
}

/** Waits until the page is drawn and still: pictures loaded, fonts in, nothing moving. */
async function settled(/** @type {Page} */ page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForFunction(
    () => {
      const boxes = [...document.querySelectorAll('img, svg, [dir="auto"]')]
        .map((element) => element.getBoundingClientRect())
        .map(({ x, y, width, height }) => [x, y, width, height].map(Math.round).join(','))
        .join(';');
      const still = window.lastBoxes === boxes;
      window.lastBoxes = boxes;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/** The share of the column's pixels that are not white: the splash picture drawn. */
async function inkInColumn(/** @type {Page} */ page, /** @type {Box} */ column) {
  const shot = await page.screenshot({
    clip: { x: column.left, y: 0, width: column.right - column.left, height: column.bottom },
  });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let ink = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] < 230 || data[i + 1] < 230 || data[i + 2] < 230) ink += 1;
  }
  return ink / (info.width * info.height);
}

/**
 * Opens the app with the browser's default font size set as its text-size setting sets it (the
 * size `medium` text and the page's root take), before the page loads.
 */
/**
 * @param {import('node:test').TestContext} t
 * @param {number} textSize
 * @param {Parameters<typeof openApp>[1]} options
 */
async function openAtTextSize(t, textSize, options) {
  const app = await openApp(t, { ...options, address: 'about:blank' });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultFontPx * textSize } });
  await app.page.goto(suite.site.url);
  return app;
}

/** The font size the menu's heading is drawn at, in px; runs in the page. */
function headingFontPx() {
  const heading = [...document.querySelectorAll('body *')].find(
    (element) => element.textContent === 'Select your mode' && element.checkVisibility(),
  );
  return parseFloat(getComputedStyle(/** @type {Element} */ (heading)).fontSize);
}

describe('every screen at every window size', () => {
  for (const { width, height, desktop, textSize = 1 } of windows) {
    test(`${width}x${height}${textSize === 1 ? '' : ` at ${textSize * 100} % text`}`, async (t) => {
      const viewport = { width, height };
      const contextOptions = desktop
        ? { viewport, isMobile: false, hasTouch: false }
        : { viewport };
      const held = heldAnswer();
      const answerFor = (/** @type {string} */ usdn) =>
        usdn === 'LOADING-0001'
          ? held.answer()
          : (verdicts.find(({ code }) => code === usdn)?.answer?.() ?? jsonAnswer(record));
      const options = { answer: answerFor, contextOptions };
      const app = await (textSize === 1
        ? openApp(t, options)
        : openAtTextSize(t, textSize, options));
      const { page } = app;
      const columnWidth = Math.min(width, columnMaxWidth);
      const column = {
        left: (width - columnWidth) / 2,
        right: (width + columnWidth) / 2,
        top: 0,
        bottom: height,
      };
      /** @type {string[]} */
      const faults = [];
      const check = async (/** @type {string} */ view, /** @type {string[]} */ words = []) => {
        await settled(page);
        const found = await page.evaluate(layoutFaults, { column, words });
        faults.push(...found.map((fault) => `${view}: ${fault}`));
      };

      // The app's own splash, once it has taken over from the page's.
      await waitForAppSplash(page);
      for (const at of [2000, splashMs - 1000]) {
        const now = await page.evaluate(() => performance.now());
        if (now < at) await page.clock.fastForward(at - now);
        await check(`splash at ${at / 1000} s`);
        const ink = await inkInColumn(page, column);
        if (ink < 0.01) faults.push(`splash at ${at / 1000} s: the column is blank`);
      }
      await page.clock.fastForward(1500);
      await expectScreen(page, 'Menu');
      await check('menu');
      // The type scale follows the browser's text size (22 px at the default one).
      assert.equal(await page.evaluate(headingFontPx), 22 * textSize, "the heading's font size");
      await openDrawer(page);
      await check('drawer open');
      await page.keyboard.press('Escape');

      await openManualEntry(page);
      await check('manual entry', ['Please enter the code below', 'Submit']);
      await submitCode(page, 'LOADING-0001');
      await expectScreen(page, 'Stamp Result');
      await visible(page.locator('svg')).waitFor();
      await check('loading');
      held.release(jsonAnswer(record));
      await text(page, 'VALID STICKER').waitFor();
      await check('record', ['Valid stamp', 'Share result']);
      const edges = await page.evaluate(recordEdges);
      if (edges.above < 6 || edges.below < 6) {
        faults.push(
          `record: the list cut ${edges.above} under its heading, ${edges.below} over Share`,
        );
      }
      const liveRows = await page.evaluate(recordRowsInView);
      await page.goBack();

      for (const { code, words, offline } of verdicts.slice(1)) {
        await expectScreen(page, 'Menu');
        await page.context().setOffline(Boolean(offline));
        await openManualEntry(page);
        await submitCode(page, code);
        await text(page, words[0]).waitFor();
        await visible(page.locator('svg')).waitFor();
        await check(code, words);
        await page.context().setOffline(false);
        await page.goBack();
      }

      await expectScreen(page, 'Menu');
      await button(page, 'QR Scan mode').click();
      await expectScreen(page, 'Scanner');
      await check('scanner');
      await drawerTo(page, 'Contact us');
      await check('contact');
      await drawerTo(page, 'Report Issue', 'Complaint');
      await check('complaint');

      await drawerTo(page, 'History');
      await check('history');
      await button(page, 'Clear history').click();
      const dialog = page.getByRole('dialog', { name: 'Clear the history?' });
      await dialog.waitFor();
      await check('"Clear history" dialog', ['Clear the history?']);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await visible(page.getByRole('button', { name: /^LOADING-0001 / })).click();
      await expectScreen(page, 'Saved Result');
      await check('saved record', ['Valid stamp']);
      // Laid out as the live record: the same rows in view. At a larger text size the saved
      // answer's second line (when it was given) takes room that the live heading does not.
      if (textSize === 1) {
        assert.deepEqual(await page.evaluate(recordRowsInView), liveRows, 'saved record rows');
      }

      assert.deepEqual(faults, []);
      await app.finish({
        allowedErrors: [browserErrors.failureStatus(500), browserErrors.offlineFavicon],
      });
    });
  }
});
