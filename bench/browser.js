// What is measured in Chromium: the first frame, verifications and the heap.
const { installPageProbe } = require('./pageProbe');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ image: string } | { text: string }} FirstScreen
 */

const viewport = { width: 412, height: 915 };
const visible = { visible: true };

/**
 * Waits in the page for the probe's first frame or armed verdict, for `limitMs` at most.
 * @param {Page} page
 * @param {'firstFrame' | 'menu' | 'verdict' | 'linkVerdict'} which
 * @returns {Promise<any>}
 */
function drawn(page, which, limitMs = 30_000) {
  return page.evaluate(
    ([key, limit]) =>
      Promise.race([
        /** @type {Record<string, Promise<unknown>>} */ ({
          firstFrame: window.__benchProbe.firstFrame,
          menu: window.__benchProbe.menuShown,
          linkVerdict: window.__benchProbe.linkVerdict,
          verdict: window.__benchProbe.armed?.drawn,
        })[key],
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`${key}: nothing drawn within ${limit} ms`)), limit);
        }),
      ]),
    /** @type {[string, number]} */ ([which, limitMs]),
  );
}

/**
 * A fresh context (cold cache) with the probe in place and the CPU slowed `cpuRate` times.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ firstScreen: FirstScreen, cpuRate: number, linkCode?: string, countWork?: boolean }} options
 */
async function openPage(browser, url, { firstScreen, cpuRate, linkCode, countWork }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript(installPageProbe, { firstScreen, linkCode, countWork });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

/** Milliseconds from navigation to the first frame showing the first screen, and the scripts
 * requested before that frame.
 * @param {Browser} browser
 * @param {string} url
 * @param {FirstScreen} firstScreen
 * @param {number} cpuRate
 */
async function firstFrame(browser, url, firstScreen, cpuRate) {
  const { context, page } = await openPage(browser, url, { firstScreen, cpuRate });
  try {
    const at = await drawn(page, 'firstFrame');
    const scripts = await page.evaluate(() => {
      const until = window.__benchProbe.firstFrameStart();
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < until)
        .map((entry) => entry.name);
    });
    return { at, scripts };
  } finally {
    await context.close();
  }
}

/**
 * A first visit on a site behind a mobile link: when the splash picture and the whole menu
 * (text, pictures, fonts) were drawn, the bytes the link carried down and the connections it
 * opened until the menu showed, and the bytes the site wrote to the page and its service worker
 * until `stayMs` after that.
 * @param {Browser} browser
 * @param {{ url: string, wireBytes: () => number, responses: { path: string, bytes: number }[] }} site
 * @param {{ downBytes: () => number, connections: () => unknown[] }} link
 * @param {{ cpuRate: number, stayMs: number }} options
 */
async function firstVisit(browser, site, link, { cpuRate, stayMs }) {
  const before = { bytes: site.wireBytes(), responses: site.responses.length };
  const carriedBefore = link.downBytes();
  const { context, page } = await openPage(browser, site.url, {
    firstScreen: { image: 'splash' },
    cpuRate,
  });
  try {
    const splashAt = await drawn(page, 'firstFrame', 120_000);
    const menuAt = await drawn(page, 'menu', 300_000);
    const bytesBeforeMenu = link.downBytes() - carriedBefore;
    const connectionsBeforeMenu = link.connections().length;
    await page.waitForTimeout(stayMs);
    return {
      splashAt,
      menuAt,
      bytesBeforeMenu,
      connectionsBeforeMenu,
      wireBytes: site.wireBytes() - before.bytes,
      responses: site.responses.slice(before.responses),
    };
  } finally {
    await context.close();
  }
}

/**
 * A verification link opened cold behind a mobile link (its lookup behind one too): when the
 * verdict for `code` was painted, from navigation, and the bytes the site's link carried until
 * then.
 * @param {Browser} browser
 * @param {{ url: string }} site
 * @param {{ downBytes: () => number }} link
 * @param {{ code: string, cpuRate: number }} options
 */
async function linkVerdict(browser, site, link, { code, cpuRate }) {
  const address = `${site.url}/verify?usdn=${encodeURIComponent(code)}`;
  const { context, page } = await openPage(browser, address, {
    firstScreen: { image: 'splash' },
    cpuRate,
    linkCode: code,
  });
  try {
    const verdictAt = await drawn(page, 'linkVerdict', 120_000);
    return { verdictAt, bytesBeforeVerdict: link.downBytes() };
  } finally {
    await context.close();
  }
}

/**
 * Bytes of the heap that are V8's compiled code, which grows as hot functions get optimised.
 * @param {CDPSession} cdp
 */
async function compiledCodeBytes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const collect = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + type] === code) bytes += nodes[node + size];
  }
  return bytes;
}

/** The V8 heap after garbage collection, whole and the part that is compiled code.
 * @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  // DevTools keeps every console message's arguments while attached; a user's browser does not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
}

/** The listeners on the shared state machine, and the result screens mounted (shown or not).
 * @param {Page} page */
function listenersAndScreens(page) {
  return page.evaluate(() => ({
    listeners: window.__brenvik.sdBloc().listenerCount,
    resultScreens: [...document.querySelectorAll('[role="heading"]')].filter(
      (heading) => heading.textContent === 'Stamp Result',
    ).length,
  }));
}

/**
 * Presses `button` as a finger does, held about 100 ms, with the probe armed for `code`.
 * @param {Page} page
 * @param {Locator} button
 * @param {string} code
 */
async function heldPress(page, button, code) {
  const box = await button.filter(visible).boundingBox();
  if (!box) throw new Error(`${code}: the button is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((text) => window.__benchProbe.arm(text), code);
  await page.mouse.down();
  await page.waitForTimeout(100);
  await page.mouse.up();
}

// A verification's work is over once the page has been still this long after its verdict.
const settledAfterMs = 500;

/**
 * What a verification did from the press until the page was still (`settledAfterMs`): the
 * components mounted and elements added, and the times of its commits.
 * @param {Page} page
 * @returns {Promise<{ mounts: number, elements: number, commitTimes: number[] }>}
 */
function workSincePress(page) {
  return page.evaluate(async (quietMs) => {
    const probe = window.__benchProbe;
    const settledAt = await probe.settled(quietMs);
    const { work, armed } = probe;
    return {
      mounts: work.mounts - armed.countsAtArm.mounts,
      elements: work.elements - armed.countsAtArm.elements,
      commitTimes: work.commitTimes.filter(
        (/** @type {number} */ at) => at >= armed.pressAt && at <= settledAt,
      ),
    };
  }, settledAfterMs);
}

/**
 * One session: past the splash to the menu, then `count` verifications, each from the menu
 * through manual entry. Each gives the time from the release of a held press to the end of the
 * frame that shows the record with its row icons, and the same lookup's time with fetch from the
 * page; `heapAt` lists after which verifications to read the heap. With `countWork`, each gives
 * instead what it cost React and the DOM (workSincePress), the commits from the answer on.
 * @param {Browser} browser
 * @param {{ url: string, lookupUrl: (code: string) => string, cpuRate: number, count: number,
 *   heapAt?: number[], countWork?: boolean }} options
 */
async function verificationSession(
  browser,
  { url, lookupUrl, cpuRate, count, heapAt = [], countWork = false },
) {
  const { context, page, cdp } = await openPage(browser, url, {
    firstScreen: { image: 'splash' },
    cpuRate,
    countWork,
  });
  const samples = [];
  /** @type {Record<number, { used: number, code: number }>} */
  const heap = {};
  /** @type {{ listeners: number, resultScreens: number } | undefined} */
  let listeners;
  try {
    const menuTile = page.getByText('Manual mode', { exact: true }).filter(visible);
    await menuTile.waitFor();
    for (let index = 1; index <= count; index += 1) {
      const code = `BENCH-${cpuRate}X-${String(index).padStart(4, '0')}`;
      if (index > 1) await page.goBack();
      await menuTile.click();
      await page.getByLabel('USDN Code', { exact: true }).filter(visible).fill(code);
      await heldPress(page, page.getByRole('button', { name: 'Submit', exact: true }), code);
      const { pressAt, drawnAt } = await drawn(page, 'verdict');
      const work = countWork ? await workSincePress(page) : undefined;
      const lookup = await page.evaluate(
        async ([address, fresh]) => {
          // The app's own request tells where the time went: before it was sent, after its answer.
          const own = /** @type {PerformanceResourceTiming} */ (
            performance.getEntriesByName(address, 'resource')[0]
          );
          performance.clearResourceTimings();
          const start = performance.now();
          // An address of its own: the browser asks again first (CORS preflight), as for the app's.
          const answer = await fetch(fresh, { headers: { 'Content-Type': 'application/json' } });
          await answer.json();
          return {
            fetchMs: performance.now() - start,
            sentAt: own.startTime,
            answeredAt: own.responseEnd,
          };
        },
        [lookupUrl(code), lookupUrl(`${code}-FETCH`)],
      );
      samples.push({
        verdictMs: drawnAt - pressAt,
        fetchMs: lookup.fetchMs,
        pressToRequestMs: lookup.sentAt - pressAt,
        answerToDrawnMs: drawnAt - lookup.answeredAt,
        ...(work && {
          work: {
            mounts: work.mounts,
            elements: work.elements,
            commitsAfterAnswer: work.commitTimes.filter((at) => at >= lookup.answeredAt).length,
            commitsBeforeAnswer: work.commitTimes.filter((at) => at < lookup.answeredAt).length,
          },
        }),
      });
      if (heapAt.includes(index)) heap[index] = await heapAfterGc(cdp);
      if (index === count) listeners = await listenersAndScreens(page);
    }
    return { samples, heap, listeners };
  } finally {
    await context.close();
  }
}

/**
 * A kept valid check, as the app writes one: the code, the verdict, the time, the record shown.
 * @param {string} usdn
 * @param {number} checkedAt
 */
const keptCheck = (usdn, checkedAt) => ({
  usdn,
  verdict: 'valid',
  checkedAt,
  record: { usdn, companyName: 'Fjordlys Dairy AS', productName: 'Oat drink', message: 'VALID' },
});

/** The newest of the `rows` checks that `fillHistory` keeps. @param {number} rows */
const newestCode = (rows) => `HISTORY-${rows}-${String(rows).padStart(4, '0')}`;

/** Fills a page's history with `rows` checks through the app's own store, oldest first.
 * @param {Page} page @param {number} rows */
function fillHistory(page, rows) {
  const entries = Array.from({ length: rows }, (_, index) =>
    keptCheck(
      `HISTORY-${rows}-${String(index + 1).padStart(4, '0')}`,
      Date.UTC(2026, 0, 1) + index * 60_000,
    ),
  );
  return page.evaluate(async (list) => {
    for (const entry of list) await window.__brenvik.historyStore.add(entry);
  }, entries);
}

/**
 * History opened from the drawer's entry with each count of `rows` kept, each count in a page of
 * its own (its own history) and the pages taken in turn: from the release of a held press on the
 * entry to the end of the first frame that shows the newest row whole. `runs` times for each count
 * after one unrecorded opening each, back to the menu in between.
 * @param {Browser} browser
 * @param {{ url: string, rows: number[], runs: number, cpuRate: number }} options
 */
async function historyOpenings(browser, { url, rows, runs, cpuRate }) {
  /** @type {{ context: import('playwright-core').BrowserContext, page: Page, cdp: CDPSession,
   *   count: number, times: number[] }[]} */
  const sides = [];
  try {
    for (const count of rows) {
      const side = await openPage(browser, url, { firstScreen: { image: 'splash' }, cpuRate: 1 });
      sides.push({ ...side, count, times: [] });
      const menuTile = side.page.getByText('Manual mode', { exact: true }).filter(visible);
      await menuTile.waitFor();
      await fillHistory(side.page, count);
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    for (let run = 0; run <= runs; run += 1) {
      for (const side of sides) {
        const { page } = side;
        // The menu's drawer may still be open from the last opening: its screen is inert then.
        const menuButton = page
          .getByRole('button', { name: 'Open navigation menu', exact: true })
          .filter(visible);
        if (!(await menuButton.evaluate((button) => Boolean(button.closest('[inert]'))))) {
          await menuButton.click();
        }
        const entry = page.getByRole('button', { name: 'History', exact: true });
        await entry.filter(visible).waitFor();
        await heldPress(page, entry, newestCode(side.count));
        const { pressAt, drawnAt } = await drawn(page, 'verdict');
        if (run > 0) side.times.push(drawnAt - pressAt);
        await page.goBack();
        await page.getByText('Manual mode', { exact: true }).filter(visible).waitFor();
      }
    }
    return Object.fromEntries(sides.map((side) => [side.count, side.times]));
  } finally {
    for (const side of sides) await side.context.close();
  }
}

module.exports = {
  firstFrame,
  firstVisit,
  historyOpenings,
  linkVerdict,
  verificationSession,
  workSincePress,
};
