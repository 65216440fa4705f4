// What is measured in Chromium: the first frame, verifications and the heap.
const { installPageProbe } = require('./pageProbe');

const viewport = { width: 412, height: 915 };
const visible = { visible: true };

/** Waits in the page for the probe's first frame or armed verdict, for `limitMs` at most. */
function drawn(page, which, limitMs = 30_000) {
  return page.evaluate(
    ([key, limit]) =>
      Promise.race([
        {
          firstFrame: window.__benchProbe.firstFrame,
          menu: window.__benchProbe.menuShown,
          verdict: window.__benchProbe.armed?.drawn,
        }[key],
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`${key}: nothing drawn within ${limit} ms`)), limit);
        }),
      ]),
    [which, limitMs],
  );
}

/** A fresh context (cold cache) with the probe in place and the CPU slowed `cpuRate` times. */
async function openPage(browser, url, { firstScreen, cpuRate }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript(installPageProbe, { firstScreen });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

/** Milliseconds from navigation to the first frame showing the first screen, and the scripts
 * requested before that frame. */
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
 * (text, pictures, fonts) were drawn, the bytes the link carried down until the menu showed, and
 * those the site wrote to the page and its service worker until `stayMs` after that.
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
    await page.waitForTimeout(stayMs);
    return {
      splashAt,
      menuAt,
      bytesBeforeMenu,
      wireBytes: site.wireBytes() - before.bytes,
      responses: site.responses.slice(before.responses),
    };
  } finally {
    await context.close();
  }
}

/** Bytes of the heap that are V8's compiled code, which grows as hot functions get optimised. */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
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

/** The V8 heap after garbage collection, whole and the part that is compiled code. */
async function heapAfterGc(cdp) {
  // DevTools keeps every console message's arguments while attached; a user's browser does not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
}

/** The listeners on the shared state machine, and the result screens mounted (shown or not). */
function listenersAndScreens(page) {
  return page.evaluate(() => ({
    listeners: window.__brenvik.sdBloc().listenerCount,
    resultScreens: [...document.querySelectorAll('[role="heading"]')].filter(
      (heading) => heading.textContent === 'Stamp Result',
    ).length,
  }));
}

/** Presses `button` as a finger does, held about 100 ms, with the probe armed for `code`. */
async function heldPress(page, button, code) {
  const box = await button.filter(visible).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((text) => window.__benchProbe.arm(text), code);
  await page.mouse.down();
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/**
 * One session: past the splash to the menu, then `count` verifications, each from the menu
 * through manual entry. Each gives the time from the release of a held press to the end of the
 * frame that shows the record with its row icons, and the same lookup's time with fetch from the
 * page; `heapAt` lists after which verifications to read the heap.
 */
async function verificationSession(browser, { url, lookupUrl, cpuRate, count, heapAt = [] }) {
  const { context, page, cdp } = await openPage(browser, url, {
    firstScreen: { image: 'splash' },
    cpuRate,
  });
  const samples = [];
  const heap = {};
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
      });
      if (heapAt.includes(index)) heap[index] = await heapAfterGc(cdp);
      if (index === count) listeners = await listenersAndScreens(page);
    }
    return { samples, heap, listeners };
  } finally {
    await context.close();
  }
}

module.exports = { firstFrame, firstVisit, verificationSession };
