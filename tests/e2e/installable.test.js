// The production web build as an installable web app in real Chromium: what a first visit asks
// for, an offline reopen, a new version taken at the next launch, and the manifest.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const {
  browserErrors,
  cachedPaths,
  echoValid,
  expectNoInternetView,
  expectScreen,
  expectSplash,
  openApp,
  openAtMenu,
  openDrawer,
  serviceWorkerInControl,
  splashMs,
  startAtMenu,
  startSuite,
  stopSuite,
  suite,
  text,
  verify,
} = require('./harness');

const { writeServiceWorker } = require('../../scripts/installableWeb');
const { serveStatic } = require('../support/webApp');

before(startSuite);
after(stopSuite);

describe('installable web app', () => {
  // Resolves with the first matching GET answer that arrives after the call, so it has to be set
  // up before the verification that sends the lookup; a request of another method to the same
  // address is passed over.
  const lookupResponse = (/** @type {import('playwright-core').Page} */ page) =>
    page.waitForResponse(
      (response) =>
        response.url().includes('/publicUSDN?') && response.request().method() === 'GET',
    );

  test("a first visit: what the menu draws is asked for by the page itself, each file once; the drawer's pictures and the tab's icon once the root has come; the worker only after the menu", async (t) => {
    const app = await openApp(t);
    const { page } = app;
    await expectSplash(page);
    // `getRegistration` gives undefined while nothing is registered, which `Boolean` turns into
    // false.
    const registered = () =>
      page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));
    assert.equal(await registered(), false, 'no worker caching ahead during the splash');
    // The page's clock jumps past the splash instead of the test waiting it out; the 500 ms on top
    // keep the jump clear of the exact end.
    await page.clock.fastForward(splashMs + 500);
    await expectScreen(page, 'Menu');
    // The pictures in the window: the closed drawer's are laid out beside it.
    const drawnInView = () =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => {
            // `checkVisibility` also holds for a picture placed outside the window, so the box
            // decides: one spanning -300 to -260 has a right edge below 0 and is left out. Only
            // the horizontal position counts.
            const box = image.getBoundingClientRect();
            return image.checkVisibility() && box.right > 0 && box.left < innerWidth;
          })
          .map((image) => image.currentSrc),
      );
    // Read before the drawer opens, since its pictures would then be in the window too and count
    // as the menu's.
    const onMenu = await drawnInView();
    await openDrawer(page);
    // Looks every 20 ms for up to 250 tries, about five seconds. The pause is a timer in Node, so
    // it passes whatever the page's own clock does.
    for (let tries = 0; !(await registered()); tries += 1) {
      assert.ok(tries < 250, 'the worker registered once the menu is up');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // The properties are evaluated in order, so `fetched` is read before the `fetch('/')` at the
    // end and does not list it. `href`, `currentSrc` and the resource names are all absolute
    // addresses, which lets them be compared as strings.
    const seen = await page.evaluate(async () => ({
      preloaded: [...document.querySelectorAll('link[rel="preload"]')].map(
        (link) => /** @type {HTMLLinkElement} */ (link).href,
      ),
      fetched: performance.getEntriesByType('resource').map((entry) => entry.name),
      drawn: [...document.images]
        .filter((image) => image.checkVisibility())
        .map((image) => image.currentSrc),
      icon: /** @type {HTMLLinkElement} */ (document.querySelector('link[rel="icon"]')).href,
      servedPage: await (await fetch('/')).text(),
    }));
    const preloaded = new Set(seen.preloaded);
    const notPreloaded = (/** @type {string[]} */ urls) =>
      [...new Set(urls)].filter((url) => !preloaded.has(url));
    // The pictures on the menu (menu, app bar) and every font the page fetched.
    assert.ok(onMenu.length >= 4, `pictures on the menu: ${onMenu}`);
    // Empty means that each picture has a preload link; the minimum count above keeps an empty
    // list of pictures from passing as well.
    assert.deepEqual(notPreloaded(onMenu), []);
    assert.deepEqual(notPreloaded(seen.fetched.filter((url) => /\.(woff2|ttf)$/.test(url))), []);
    // `indexOf` finds the first place of an address, so only repeats stay: a, b, a gives one a.
    const twice = seen.fetched.filter((url, index) => seen.fetched.indexOf(url) !== index);
    assert.deepEqual(twice, [], 'no file fetched twice');
    assert.deepEqual(notPreloaded(seen.preloaded), []);
    // The open drawer's own pictures are the root's to fetch, after the page's files.
    const drawerOnly = notPreloaded(seen.drawn);
    // The pattern takes the name before the hash, so `/x/dayTheme.1a2b.webp` gives `dayTheme`; an
    // address of another shape gives undefined and fails the comparison. Sorting makes the order
    // in the page irrelevant.
    assert.deepEqual(
      drawerOnly.map((url) => new URL(url).pathname.match(/\/(\w+)\.\w+\.webp$/)?.[1]).sort(),
      ['dayTheme', 'exit_btn'],
    );
    // The tab's icon has no address in the page as sent; it gets one once the menu's files came.
    assert.match(
      seen.servedPage,
      /<link rel="icon" href="data:," data-after-menu="\/favicon\.ico"/,
    );
    // This is the link's address in the live page, while the check above reads the HTML as the
    // server sends it.
    assert.match(seen.icon, /\/favicon\.ico$/);
    await app.finish();
  });

  test('after one visit it opens offline: splash, menu, and a verification says "No Internet"', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    // Needed before going offline: a reload is answered from the cache only if a worker controls
    // the page.
    await serviceWorkerInControl(page);
    // The wait comes first in the array, so it is already listening when `verify` sends the
    // lookup.
    const [online] = await Promise.all([lookupResponse(page), verify(page, 'ONLINE-01')]);
    await text(page, 'ONLINE-01').waitFor();
    assert.equal(online.fromServiceWorker(), false, 'the lookup is answered by the network');
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['ONLINE-01'],
    );

    // Cuts the network for the whole context, so the reload below can succeed only through the
    // worker.
    await app.context.setOffline(true);
    const reloaded = await page.reload();
    assert.ok(reloaded, 'the page came back');
    assert.equal(reloaded.fromServiceWorker(), true);
    // The splash picture is inside the HTML as a data address, so drawing it offline needs no
    // further file.
    assert.match(await reloaded.text(), /<img id="splash-picture" src="data:image\/webp;base64,/);
    await startAtMenu(page);
    await verify(page, 'OFFLINE-02');
    await expectNoInternetView(page);

    const held = await cachedPaths(page);
    const everyPath = Object.values(held).flat();
    assert.ok(!everyPath.some((p) => p.startsWith('/BRENVIK_WEB_SERVICE_V1/')), 'no lookup cached');
    const precached = Object.entries(held)
      .filter(([name]) => name.includes('precache'))
      .flatMap(([, paths]) => paths);
    // The page is kept in a cache apart from the precached files, told by the start of its name;
    // the exact list below also rules out a second page there.
    const keptPages = Object.entries(held)
      .filter(([name]) => name.startsWith('page-'))
      .flatMap(([, paths]) => paths);
    assert.deepEqual(keptPages, ['/index.html'], 'the page kept for offline');
    // What the page holds, or no visit draws, is not fetched ahead.
    for (const file of [/^\/index\.html$/, /splash\.\w+\.webp$/, /icon-512/, /favicon/]) {
      assert.ok(!precached.some((p) => file.test(p)), `${file} not precached`);
    }
    // The root chunk with the modules it shares, the later screens, and the result screen's
    // animations with their player.
    for (const chunk of ['appRoot', '__shared-\\w+', 'laterScreens', 'lottiePlayer']) {
      // The names are pieces of a pattern, hence the doubled backslash in the list:
      // `__shared-\\w+` becomes `__shared-\w+-\w+\.js`, with one part more before the extension
      // than `appRoot-\w+\.js`.
      const file = new RegExp(`^/_expo/static/js/web/${chunk}-\\w+\\.js$`);
      assert.ok(
        precached.some((p) => file.test(p)),
        `${chunk} precached`,
      );
    }
    assert.ok(!precached.includes('/zxing_reader.wasm'), 'the QR reader is not fetched ahead');
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('a new version is taken on the next launch, never in the middle of a run', async (t) => {
    // A site of its own, whose files become the next version while the app runs.
    const dir = path.join(suite.workDir, 'versions');
    // A copy, because the files are rewritten below and the suite's own build must stay as it is.
    fs.cpSync(suite.webDir, dir, { recursive: true });
    const site = await serveStatic(dir);
    // Registered at once, so the server is closed even when a later assertion fails.
    t.after(() => site.close());
    const app = await openApp(t, { address: `${site.url}/` });
    let { page } = app;
    // The first version must be in control before the files change; otherwise there would be no
    // older worker for the new one to wait behind.
    await serviceWorkerInControl(page);

    const indexFile = path.join(dir, 'index.html');
    const html = fs.readFileSync(indexFile, 'utf8');
    fs.writeFileSync(
      indexFile,
      html.replace('</head>', '<meta name="version" content="2" />\n</head>'),
    );
    // The browser installs another worker only when the worker's script has changed, so rewriting
    // the page alone would bring no new version.
    await writeServiceWorker(dir);
    // Reads `page` at each call, so after the switch to the blank tab below it looks at that tab.
    const version = () =>
      page.evaluate(() => document.querySelector('meta[name="version"]') !== null);

    // Navigating makes the browser check the worker's script again, which starts the install of
    // the new version.
    await page.reload();
    for (let tries = 0; ; tries += 1) {
      const waits = await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
      if (waits) break;
      assert.ok(tries < 500, 'the new version installed and waiting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(await version(), false, 'the update waits while the app is open');
    // The old worker still has this window as its client across a reload, so the new one goes on
    // waiting.
    await page.reload();
    assert.equal(await version(), false, 'a reload is no new launch');

    // Closing the last window lets the waiting version take over: watched from a blank page.
    const blank = await app.context.newPage();
    // The session belongs to the blank page because it has to outlive the closing of the app's
    // page.
    const cdp = await app.context.newCDPSession(blank);
    // Ids seen as installed but not yet active. The old version is reported as activated too, but
    // its id was never added here, so it does not end the wait.
    const waiting = new Set();
    const takenOver = new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const { versionId, status } of versions) {
          if (status === 'installed') waiting.add(versionId);
          if (status === 'activated' && waiting.has(versionId)) resolve();
        }
      });
    });
    // Enabled only after the listener is in place, so that the first report, with the new version
    // still waiting, is not missed.
    await cdp.send('ServiceWorker.enable');
    await page.close();
    // Opening the site before the takeover could still give the old version's page.
    await takenOver;
    page = blank;
    await page.goto(`${site.url}/`);
    assert.equal(await version(), true, 'the next launch runs the new version');
    await app.finish();
  });

  test('the manifest is one Chromium accepts, its icons drawn at their stated sizes', async (t) => {
    const app = await openApp(t);
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(String(data));
    // Only these fields are picked out, so others in the manifest do not affect the comparison.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        display: manifest.display,
        start_url: manifest.start_url,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Brenvik Verification App',
        short_name: 'Brenvik',
        display: 'standalone',
        start_url: '/',
        theme_color: '#290C91',
        background_color: '#FFFFFF',
      },
    );
    // Decoding each file gives its real pixel size, set beside the size the manifest states.
    // `Promise.all` keeps the manifest's order whichever icon loads first, so the list below also
    // fixes that order.
    const drawn = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(async (/** @type {{ src: string, sizes: string, purpose: string }} */ icon) => {
            const { src, sizes, purpose } = icon;
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return `${sizes} ${purpose}: ${bitmap.width}x${bitmap.height}`;
          }),
        ),
      manifest.icons,
    );
    assert.deepEqual(drawn, [
      '192x192 any: 192x192',
      '192x192 maskable: 192x192',
      '512x512 any: 512x512',
      '512x512 maskable: 512x512',
    ]);
    await app.finish();
  });
});
