// The production web build in real Chromium with a fake camera: QR codes filmed or in a photo,
// the QR reader's failures, the torch and a refused camera.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, test } = require('node:test');

const {
  browserErrors,
  button,
  cachedPaths,
  cameraWithTorch,
  drawerTo,
  echoValid,
  expectAccessible,
  expectBackLeavesApp,
  expectScreen,
  fullyShown,
  launchCameraBrowser,
  openAtMenu,
  panelTexts,
  serviceWorkerInControl,
  startSuite,
  stopSuite,
  suite,
  text,
  visible,
  waitUntil,
} = require('./harness');
const QRCode = require('qrcode');
const sharp = require('sharp');

const { writeQrVideo } = require('./qrVideo');

before(startSuite);
after(stopSuite);

describe('scanner', () => {
  // Shared by the tests below and keyed by the code's text, so tests that film the same text, such
  // as 'abc', run in one browser. Each test still opens the app in a session of its own.
  const cameras = new Map();
  /** One browser per film: Chromium reads the fake camera's file once, at launch. */
  async function cameraFilming(/** @type {string} */ qrText) {
    if (!cameras.has(qrText)) {
      // The number is how many browsers are already held: the first film is qr-0.y4m, the next
      // qr-1.y4m. The film has to be written before the launch that reads it.
      const file = path.join(suite.workDir, `qr-${cameras.size}.y4m`);
      cameras.set(qrText, await launchCameraBrowser(writeQrVideo(file, qrText)));
    }
    return cameras.get(qrText);
  }
  // Given as `contextOptions` wherever the camera must work. The photo and refusal tests leave it
  // out, and that alone is how they get a refused camera.
  const granted = { permissions: ['camera'] };

  // In the link, %2F stands for a slash and %2B for a plus. A bare plus in a query would be read
  // as a space, so 'BRV/0042+7' comes out only if the parameter is decoded exactly once. The
  // `lang` parameter ahead of it checks that `usdn` is found by name, not by position.
  const scans = [
    { name: 'a bare code', qr: 'BRV 0042-77', usdn: 'BRV 0042-77' },
    {
      name: 'a link with a usdn parameter',
      qr: 'https://verify.brenvik.example/stamp?lang=en&usdn=BRV%2F0042%2B7',
      usdn: 'BRV/0042+7',
    },
  ];
  for (const { name, qr, usdn } of scans) {
    test(`a QR code on the camera, ${name}: its USDN is verified`, async (t) => {
      const browser = await cameraFilming(qr);
      const app = await openAtMenu(t, { answer: echoValid, browser, contextOptions: granted });
      const { page } = app;
      // The code may be read before the scanner is seen: the log says the scanner read it.
      await button(page, 'QR Scan mode').click();
      await app.waitForLog('Found barcode');
      await expectScreen(page, 'Stamp Result');
      await text(page, 'VALID STICKER').waitFor();
      // Just the first two panel texts are compared, so whatever details follow them may change
      // freely.
      assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', `USDN\n${usdn}`]);
      // The screen could show the right code while another was looked up; this checks the one
      // actually sent.
      assert.equal(app.lookups()[0].usdn, usdn);
      // The scanner was replaced by the result.
      await page.goBack();
      // If the result had been pushed on top of the scanner, going back would show the scanner
      // again, and the looping film would lead straight to another result.
      await expectScreen(page, 'Menu');
      await app.finish();
    });
  }

  test('a QR reader that failed to load says so, and is tried again at the next opening', async (t) => {
    const browser = await cameraFilming(scans[0].qr);
    const app = await openAtMenu(t, {
      answer: echoValid,
      browser,
      // The reader's file then comes from the network alone, which the test cuts.
      contextOptions: { ...granted, serviceWorkers: 'block' },
    });
    const { page } = app;
    // The glob matches the file under any host or folder. `unroute` below needs the same pattern
    // to lift the block.
    const reader = '**/zxing_reader.wasm';
    await app.context.route(reader, (route) => route.abort('internetdisconnected'));
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    await text(page, 'The QR reader could not load; check the connection').waitFor();
    // The film holds a valid code, so a working reader would have logged it. Its absence shows
    // that nothing was decoded.
    assert.ok(!app.log.includes('Found barcode'));

    // The block is lifted before the scanner is left and opened again, so the second opening is
    // the first that can fetch the reader. The page is not reloaded in between: the app itself has
    // to recover from the failed load.
    await app.context.unroute(reader);
    await drawerTo(page, 'Menu');
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    assert.equal(app.lookups()[0].usdn, scans[0].usdn);
    // The aborted download leaves an error in the browser, which is expected in this test and so
    // is named to `finish`.
    await app.finish({ allowedErrors: [browserErrors.readerOffline] });
  });

  test('a QR code too short to verify is logged, hinted at, and the scanner stays', async (t) => {
    const browser = await cameraFilming('abc');
    const app = await openAtMenu(t, { browser, contextOptions: granted });
    const { page } = app;
    // A service worker handles the fetches of pages it controls. It must be in control before the
    // scanner opens, or the reader's file could be fetched past it and be absent from the caches
    // checked below.
    await serviceWorkerInControl(page);
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    await app.waitForLog('Found barcode');
    // One capture would also be logged by a scanner that stopped at the rejected code. A second
    // one shows that it goes on reading.
    await waitUntil(
      () => app.log.filter((line) => line === 'Found barcode').length >= 2,
      'a second capture',
    );
    await fullyShown(page, 'This QR code holds no stamp code');
    await expectScreen(page, 'Scanner');
    // The QR reader's WebAssembly, fetched by the first decoding, is kept for offline scanning.
    const held = await cachedPaths(page);
    // `held` maps each cache's name to its paths. The left side lists every cache holding the
    // reader, the right side the one named scanner-wasm-, so the file must be there and nowhere
    // else. With no such cache the right side is [undefined], which does not equal an empty list,
    // and the check fails.
    assert.deepEqual(
      Object.keys(held).filter((name) => held[name].includes('/zxing_reader.wasm')),
      [Object.keys(held).find((name) => name.startsWith('scanner-wasm-'))],
    );
    await expectAccessible(page, 'scanner, live camera');
    assert.deepEqual(app.lookups(), []);
    await app.finish();
  });

  // This gives a locator, not an element: it is looked up again at each use, so `aria-checked`
  // read after a tap is the current value.
  const torchSwitch = (/** @type {import('playwright-core').Page} */ page) =>
    visible(page.getByRole('switch', { name: 'Torch', exact: true }));

  test('torch: only where the camera has one; it lights, and goes out with the scanner', async (t) => {
    const browser = await cameraFilming('abc');
    const plain = await openAtMenu(t, { browser, contextOptions: granted });
    await button(plain.page, 'QR Scan mode').click();
    // `count()` does not wait, so a zero taken at once could just mean that the camera had not
    // started. A code found proves that it is running.
    await plain.waitForLog('Found barcode');
    assert.equal(await torchSwitch(plain.page).count(), 0, 'no torch, no switch');
    await plain.finish();

    const app = await openAtMenu(t, {
      browser,
      contextOptions: granted,
      initScript: cameraWithTorch,
    });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await torchSwitch(page).waitFor();
    assert.equal(await torchSwitch(page).getAttribute('aria-checked'), 'false');
    // The film holds a code too short to verify: its hint is on screen.
    await fullyShown(page, 'This QR code holds no stamp code');
    await expectAccessible(page, 'scanner with a torch');
    await torchSwitch(page).click();
    // `applied` is the record kept by the init script, its last entry being the latest setting.
    // While it is empty, `at(-1)` is undefined, which is not true, so the wait goes on.
    await page.waitForFunction(() => window.torch.applied.at(-1) === true);
    assert.equal(await torchSwitch(page).getAttribute('aria-checked'), 'true');
    await torchSwitch(page).click();
    await page.waitForFunction(() => window.torch.applied.at(-1) === false);
    // Lit once more, so that the scanner is left with the torch on.
    await torchSwitch(page).click();
    await page.waitForFunction(() => window.torch.applied.at(-1) === true);

    await drawerTo(page, 'Menu');
    // A camera track that has ended has released the device, and the torch goes out with it.
    await page.waitForFunction(() =>
      [...window.torch.tracks].every((track) => track.readyState === 'ended'),
    );
    await app.finish();
  });

  test('scan from a photo: its code is verified; a photo without one says so', async (t) => {
    const noCode = path.join(suite.workDir, 'blank.png');
    await sharp({ create: { width: 320, height: 240, channels: 3, background: '#D9D4C7' } })
      .png()
      .toFile(noCode);
    const withCode = path.join(suite.workDir, 'stamp.png');
    // %2F and %20 decode to a slash and a space, giving the 'BRV/PHOTO 1' expected below.
    await QRCode.toFile(withCode, 'https://verify.brenvik.example/verify?usdn=BRV%2FPHOTO%201');

    // Camera refused: a photo is the way left.
    const app = await openAtMenu(t, { answer: echoValid, browser: await cameraFilming('abc') });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    const pick = async (/** @type {string} */ file) => {
      // The wait for the file chooser starts before the tap. Awaiting the tap first could let the
      // event pass with nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Scan from a photo').click(),
      ]);
      await chooser.setFiles(file);
    };
    // The blank photo goes first because a photo with a code leaves the scanner. The second pick
    // then also shows that a failed read does not block the next one.
    await pick(noCode);
    await text(page, 'No QR code found in this photo').waitFor();
    await expectScreen(page, 'Scanner');
    assert.deepEqual(app.lookups(), []);

    await pick(withCode);
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', 'USDN\nBRV/PHOTO 1']);
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  // What the photo reader is handed, and when a read has started (the photo being decoded) and
  // ended (its decoded picture let go).
  const watchPhotoReads = () => {
    // This function runs in the page, not in Node, so it can use only what the page has. The
    // counts sit on `window`, where the test's later calls can read them.
    window.photoReads = { started: 0, ended: 0, largestSide: 0 };
    // Its overloads, taken as one.
    const createImageBitmap = /** @type {(...args: unknown[]) => Promise<ImageBitmap>} */ (
      window.createImageBitmap
    );
    window.createImageBitmap = /** @type {typeof window.createImageBitmap} */ (
      /** @this {unknown} */
      function (/** @type {unknown[]} */ ...args) {
        // Counted before the real call, so `started` rises when decoding begins, not when it is
        // done.
        window.photoReads.started += 1;
        // `this` is passed on because the browser's own function refuses a receiver that is not
        // its window.
        return createImageBitmap.apply(this, args);
      }
    );
    // Pixels can be read from a canvas in the page or from an offscreen one, so both kinds are
    // watched.
    for (const context of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
      const getImageData = context.prototype.getImageData;
      context.prototype.getImageData = function (
        /** @type {Parameters<CanvasRenderingContext2D['getImageData']>} */ ...args
      ) {
        // The arguments are x, y, width and height: a call with (0, 0, 2048, 1500) counts as 2048.
        const side = Math.max(args[2], args[3]);
        window.photoReads.largestSide = Math.max(window.photoReads.largestSide, side);
        return getImageData.apply(this, args);
      };
    }
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function () {
      window.photoReads.ended += 1;
      return close.call(this);
    };
  };

  // The two cases share every step until the read has started; `leave` then decides whether the
  // test waits for the result or goes back at once.
  for (const [name, leave] of [
    ['read while the scanner shows it is busy: its code is verified', false],
    ['abandoned when the scanner is left at once: nothing follows', true],
  ]) {
    test(`a 12000 px photo, ${name}`, async (t) => {
      const photo = path.join(suite.workDir, 'large-stamp.png');
      // Drawing a picture this large is slow, so the second case reuses the first one's file.
      // Either case can still run alone.
      if (!fs.existsSync(photo)) {
        await QRCode.toFile(photo, 'BRV-LARGE-01', { width: 12000, margin: 4 });
      }
      const app = await openAtMenu(t, {
        answer: echoValid,
        browser: await cameraFilming('abc'),
        initScript: watchPhotoReads,
      });
      const { page } = app;
      await button(page, 'QR Scan mode').click();
      await expectScreen(page, 'Scanner');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Scan from a photo').click(),
      ]);
      await chooser.setFiles(photo);
      // Leaving before the read has begun would abandon nothing, so both cases wait for the
      // decoding to start.
      await page.waitForFunction(() => window.photoReads.started > 0);

      if (!leave) {
        // The progress bar is there only during the read, so it is looked for before the result.
        await visible(page.getByRole('progressbar', { name: 'Reading the photo' })).waitFor();
        await expectScreen(page, 'Stamp Result');
        await text(page, 'BRV-LARGE-01').waitFor();
        const { largestSide } = await page.evaluate(() => window.photoReads);
        // Above 0 shows that the pixels did pass through the watched calls. At most 2048 shows
        // that the 12000 px picture was scaled down first, to about a sixth of its side.
        assert.ok(largestSide > 0 && largestSide <= 2048, `read at ${largestSide} px`);
        await page.goBack();
        await expectScreen(page, 'Menu');
        await app.finish();
        return;
      }
      await page.goBack();
      await expectScreen(page, 'Menu');
      // Once the picture is let go, the abandoned read has finished decoding, and anything it
      // still wrongly did would come after this point.
      await page.waitForFunction(() => window.photoReads.ended > 0);
      // A few frames for whatever the read would still do.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
          ),
      );
      // Fires the page's timers due in the next 500 ms of its clock, so a delayed change of screen
      // would show.
      await page.clock.runFor(500);
      await expectScreen(page, 'Menu');
      assert.deepEqual(app.lookups(), []);
      // A late result could also have left an entry in the history; going back from the menu must
      // leave the app.
      await expectBackLeavesApp(page);
      await app.finish();
    });
  }

  test('camera refused: a black window, no message, and the app goes on', async (t) => {
    const browser = await cameraFilming(scans[0].qr);
    const app = await openAtMenu(t, { browser });
    const { page } = app;
    await button(page, 'QR Scan mode').click();
    await expectScreen(page, 'Scanner');
    // The checks below must see the screen after the refusal, not while the permission is still
    // undecided.
    await page.waitForFunction(async () => {
      const { state } = await navigator.permissions.query({ name: 'camera' });
      return state === 'denied';
    });
    // The whole list is compared, so any added message about the camera would fail here.
    assert.deepEqual(await panelTexts(page), [
      'Scan QR Code',
      'Please scan the QR code printed on the stamp',
    ]);
    // A transparent background computes to 'rgba(0, 0, 0, 0)' and does not match, so only opaque
    // black areas are measured, in square pixels.
    const blackAreas = await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((element) => element.checkVisibility())
        .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(0, 0, 0)')
        .map((element) => element.getBoundingClientRect())
        .map(({ width, height }) => Math.round(width * height)),
    );
    // The largest must exceed 300 × 380 = 114,000 square pixels. With no black area at all,
    // `Math.max()` gives -Infinity and the check fails too.
    assert.ok(Math.max(...blackAreas) > 300 * 380, 'a black camera window');
    assert.equal(await visible(page.locator('video')).count(), 0);
    await expectAccessible(page, 'scanner, camera refused');

    await drawerTo(page, 'Menu');
    assert.ok(!app.log.includes('Found barcode'));
    await app.finish();
  });
});
