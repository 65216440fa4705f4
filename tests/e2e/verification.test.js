// The production web build in real Chromium, phone-sized, against a real lookup server on
// 127.0.0.1: manual entry, each verdict the lookup can give, and a verification link.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  animationSize,
  backgroundOf,
  boxOf,
  browserErrors,
  button,
  drawerTo,
  echoValid,
  expectAccessible,
  expectNoInternetView,
  expectScreen,
  expectSplash,
  heldAnswer,
  jsonAnswer,
  openApp,
  openAtMenu,
  openManualEntry,
  panelTexts,
  splashMs,
  startAtMenu,
  startSuite,
  stopSuite,
  styleOf,
  submitCode,
  suite,
  text,
  verify,
  visible,
  waitUntil,
} = require('./harness');

const white = 'rgb(255, 255, 255)';
/** @typedef {import('playwright-core').Page} Page */

const hello = (/** @type {string} */ state) => `hello Instance of '${state}'`;

// Both hooks sit at the top level, so they run once around all the tests here. The tests share the
// resulting `suite`, including its lookup server, whose `answer` some of them replace while they
// run.
before(startSuite);
after(stopSuite);

describe('manual entry', () => {
  const message = 'Please enter correct USDN';

  test('a code under four UTF-16 units: one queued message per press, nothing else', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    await openManualEntry(page);
    const url = page.url();

    // Lengths 0, 3 and 2. '日本' is the telling one: it takes six bytes in UTF-8 but only two UTF-16
    // units, so a limit counted in bytes would let it through.
    for (const code of ['', 'abc', '日本']) {
      await visible(page.getByLabel('USDN Code')).fill(code);
      // All three presses come before any message is awaited, so the second and third must wait
      // their turn behind the first.
      for (let press = 0; press < 3; press += 1) await button(page, 'Submit').click();
      for (let shown = 1; shown <= 3; shown += 1) {
        const snack = text(page, message);
        await snack.waitFor();
        assert.equal(await snack.count(), 1, `"${code}": one message at a time`);
        if (code === '' && shown === 1) {
          assert.equal(await backgroundOf(snack), 'rgb(77, 5, 0)');
          const box = await boxOf(snack);
          const { height } = /** @type {{ height: number }} */ (page.viewportSize());
          assert.ok(box.y > height * 0.75, 'message at the bottom');
          await expectAccessible(page, 'manual entry with its message');
        }
        // Run, not jumped: the message's own timer starts when its entrance animation ends.
        const current = await snack.elementHandle();
        await page.clock.runFor(7700);
        // The next queued message has the same words, so a locator could match it at once. The
        // handle stays with this one element, and its going can be seen even when another message
        // follows.
        await current.waitForElementState('hidden');
      }
      // One more second gives a fourth message time to appear, so the count of zero below means
      // that the queue is empty and not merely between two messages.
      await page.clock.runFor(1000);
      assert.equal(await text(page, message).count(), 0, `"${code}": three messages only`);
      await expectScreen(page, 'Manual Mode');
      assert.equal(page.url(), url);
      assert.equal(await visible(page.getByLabel('USDN Code')).inputValue(), code);
    }
    assert.deepEqual(app.lookups(), []);
    // The snack bar's animation asks for the native driver, which no browser has.
    assert.deepEqual(app.warnings, [], 'development warnings in the production console');
    await app.finish();
  });

  test('blanks and symbols reach the lookup exactly as typed; back leads to the menu', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;

    // Each code breaks a different shortcut: four blanks are long enough only if nothing trims
    // them, "&" and "#" would cut the query short if left bare, "%" and "+" change meaning when
    // decoded, and "É" needs more than one byte.
    const codes = ['    ', ' a&b#c ', "100%+!'()*", 'ÉTIQUETTE'];
    for (const [index, code] of codes.entries()) {
      await verify(page, code);
      await text(page, 'VALID STICKER').waitFor();
      const request = app.lookups()[index];
      assert.equal(request.usdn, code);
      // One query value, percent-encoded but for the unreserved marks.
      assert.match(request.url, /\?usdn=[A-Za-z0-9\-._~%]+$/);
      // Only the verdict line and the USDN row matter here. The row's text keeps the code's own
      // blanks after the line break, so trimming on the way back from the service would show up
      // too.
      assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', `USDN\n${code}`]);

      await page.goBack();
      await expectScreen(page, 'Menu');
    }
    assert.equal(app.lookups().length, codes.length);
    await app.finish();
  });
});

describe('verdicts', () => {
  test('a valid record: loading first, then its rows, absent values hidden', async (t) => {
    // Ten fields, of which three must not be drawn: null, the empty string and exactly 'null'.
    // 'NULL' and ' null' differ from that word by case or a blank and therefore count as values,
    // and the number 1000 is drawn as text.
    const record = {
      usdn: 'BRV-0001-7', // the service's own spelling, not the typed one
      message: 'VALID STICKER',
      output: {
        COMPANY_NAME: 'Fjordlys Dairy AS',
        STICKER_TYPE: null,
        CATEGORY: '',
        STANDARDS_REFERENCE: 'null',
        PRODUCT_NAME: 'Oat drink',
        BRAND: 'NULL',
        DESCRIPTION: 'Organic, 1.5 % fat',
        VOLUME: 1000,
        LICENSE_ISSUE_DATE: '2024-01-31',
        LICENSE_EXPIRY_DATE: ' null',
      },
    };
    // The answer is held until `release`, so the loading view can be measured and checked without
    // racing the server.
    const held = heldAnswer();
    const app = await openAtMenu(t, { answer: held.answer });
    const { page } = app;
    await verify(page, 'brv-0001-7');

    // Half the screen wide and high: the loading animation.
    assert.equal(await animationSize(page), '195x422');
    await expectAccessible(page, 'loading');
    held.release(jsonAnswer(record));

    await text(page, 'VALID STICKER').waitFor();
    // The verdict at a glance above the record, in the palette's green, the same in both looks;
    // each row's label and value are the two lines of one text.
    const rowTexts = (await panelTexts(page)).flatMap((row) => row.split('\n'));
    // Seven of the ten fields remain, and with the USDN and the status that makes nine rows:
    // eighteen strings after the verdict line. The order is part of the check, and so is the USDN
    // in the service's upper case although it was typed in lower case.
    assert.deepEqual(rowTexts, [
      'Valid stamp',
      ...['USDN', 'BRV-0001-7', 'Company Name', 'Fjordlys Dairy AS'],
      ...['Product Name', 'Oat drink', 'Brand Name', 'NULL'],
      ...['Product Description', 'Organic, 1.5 % fat', 'Volumne', '1000'],
      ...['License Issue Date', '2024-01-31', 'Licesne Expiry Date', ' null'],
      ...['Status', 'VALID STICKER'],
    ]);
    // Its words as drawn, not the live region that tells screen readers.
    const validLine = page.getByText('Valid stamp', { exact: true });
    assert.equal(
      await styleOf(visible(validLine.and(page.locator(':not([aria-live])'))), 'color'),
      'rgb(27, 107, 42)',
    );
    // The label is the row's own text.
    const companyRow = visible(page.getByLabel('Company Name: Fjordlys Dairy AS', { exact: true }));
    assert.equal(await styleOf(companyRow, 'color'), 'rgb(153, 153, 153)');
    assert.equal(await styleOf(text(page, 'Fjordlys Dairy AS'), 'color'), 'rgb(48, 0, 87)');
    assert.equal(
      await backgroundOf(visible(page.getByLabel('Status: VALID STICKER', { exact: true }))),
      white,
    );
    // The bare code is filtered out because neither its place nor its number of lines is fixed
    // here; a separate check below asks only that it was logged. The entry with the code, a line
    // break and the JSON is a different string and stays in the ordered list.
    assert.deepEqual(
      app.log.filter((line) => line !== 'brv-0001-7'),
      [
        hello('StampDetailsInitial'),
        hello('StampdetailsLoading'),
        `brv-0001-7\n${JSON.stringify(record)}`,
        hello('StampdetailsValidStamp'),
      ],
    );
    assert.ok(app.log.includes('brv-0001-7'), 'the USDN is logged');
    await expectAccessible(page, 'valid record');
    await app.finish();
  });

  test('a record row: its icon, label and value in two elements, named "label: value"', async (t) => {
    const long = 'Fermented oat base with added calcium and vitamins, for every day';
    const app = await openAtMenu(t, {
      answer: (usdn) =>
        jsonAnswer({
          usdn,
          message: 'VALID STICKER',
          output: { COMPANY_NAME: 'نور الفجر', DESCRIPTION: long },
        }),
    });
    const { page } = app;
    await verify(page, 'ROW-0001');
    await text(page, 'VALID STICKER').waitFor();
    // This function runs inside the browser, so it can use nothing from the test's scope and must
    // return plain data. Hidden rows are dropped first, because other screens can remain in the
    // document.
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="Stamp record"] [aria-label*=": "]')]
        .filter((row) => row.checkVisibility())
        .map((row) => {
          const box = row.getBoundingClientRect();
          // A range around the row's contents measures the words themselves, while the row's own
          // box also includes its padding and the space for the icon. The difference between the
          // two gives the indent and the centring.
          const words = document.createRange();
          words.selectNodeContents(row);
          const lines = words.getBoundingClientRect();
          return {
            name: row.getAttribute('aria-label'),
            elements: row.querySelectorAll('*').length + 1,
            icon: /Icons\/(\w+)/.exec(getComputedStyle(row).backgroundImage)?.[1],
            height: Math.round(box.height),
            // Where its words sit: after the icon, and centred on the row's height when shorter.
            wordsFromLeft: Math.round(lines.left - box.left),
            wordsOffCentre: Math.abs(
              Math.round(lines.top + lines.height / 2 - box.top - box.height / 2),
            ),
            spills: row.scrollWidth > row.clientWidth,
          };
        }),
    );
    // What holds for every row whatever its text: the row plus one element inside it, words
    // starting 82 px from the left, and nothing wider than the row. The Arabic name is held to the
    // same left indent as the Latin ones.
    const row = { elements: 2, wordsFromLeft: 82, spills: false };
    assert.deepEqual(rows, [
      { ...row, name: 'USDN: ROW-0001', icon: 'iUsdn', height: 66, wordsOffCentre: 0 },
      { ...row, name: 'Company Name: نور الفجر', icon: 'iOffice', height: 66, wordsOffCentre: 0 },
      // A long value wraps within the row, which grows with it.
      {
        ...row,
        name: `Product Description: ${long}`,
        icon: 'iProductDesc',
        height: 111,
        wordsOffCentre: 0,
      },
      { ...row, name: 'Status: VALID STICKER', icon: 'iStatus', height: 66, wordsOffCentre: 0 },
    ]);
    await app.finish();
  });

  // Only the exact words "VALID STICKER" make a valid stamp, so a change of case or one extra
  // blank is enough for the invalid view. The 404 shows that a readable record gives a verdict
  // whatever its status; it only adds an error line in the browser's console, which the case
  // allows.
  const invalidCases = [
    {
      name: '"INVALID STICKER" with status 404',
      answer: jsonAnswer({ usdn: 'X', message: 'INVALID STICKER', output: {} }, 404),
      allowedErrors: [browserErrors.failureStatus(404)],
    },
    {
      name: 'the verdict words in lower case',
      answer: jsonAnswer({ usdn: 'X', message: 'valid sticker', output: {} }),
    },
    {
      name: 'the verdict words with a trailing blank',
      answer: jsonAnswer({ usdn: 'X', message: 'VALID STICKER ', output: {} }),
    },
  ];
  // The loop registers a separate test for each case, so one failing case does not hide the
  // others. Cases without `allowedErrors` pass undefined on to `finish`.
  for (const { name, answer, allowedErrors } of invalidCases) {
    test(`an invalid stamp: ${name}`, async (t) => {
      const app = await openAtMenu(t, { answer: () => answer });
      const { page } = app;
      await verify(page, 'INVALID-1');
      await text(page, 'Invalid Stamp').waitFor();
      assert.deepEqual(await panelTexts(page), [
        'Invalid Stamp ',
        'Kindly verify if the stamp has correct QR code.',
      ]);
      assert.equal(await styleOf(text(page, 'Invalid Stamp'), 'color'), 'rgb(163, 11, 0)');
      assert.equal(
        await styleOf(text(page, 'Kindly verify if the stamp has correct QR code.'), 'color'),
        'rgb(44, 44, 44)',
      );
      // The three outcomes are told apart by size as well as by words: 195x422 while loading,
      // 338x338 for an invalid stamp and 211x211 for a failure.
      assert.equal(await animationSize(page), '338x338');
      await expectAccessible(page, 'invalid stamp');
      await app.finish({ allowedErrors });
    });
  }

  // These answers hold no verdict at all, so they must end in the failure view and not in "Invalid
  // Stamp". The last one is well-formed JSON: a null message counts as no answer, unlike a message
  // with other words.
  const failureCases = [
    {
      name: 'an HTML page',
      answer: {
        headers: { 'Content-Type': 'text/html' },
        body: '<html><body>Gateway</body></html>',
      },
    },
    { name: 'an empty body', answer: { body: '' } },
    {
      name: 'status 500 with a non-JSON body',
      answer: { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'Internal error' },
      allowedErrors: [browserErrors.failureStatus(500)],
    },
    {
      name: 'a record without a message',
      answer: jsonAnswer({ usdn: 'X', message: null, output: {} }),
    },
  ];
  for (const { name, answer, allowedErrors } of failureCases) {
    test(`an error: ${name}`, async (t) => {
      const app = await openAtMenu(t, { answer: () => answer });
      const { page } = app;
      await verify(page, 'FAIL-0001');
      await expectFailureView(page);
      await app.finish({ allowedErrors });
    });
  }

  test('an error: a redirect, even within the lookup service, is not followed', async (t) => {
    // The target would answer with a valid record, so following the redirect would put a good
    // verdict on screen. The failure view and the single recorded request for MOVE-0001 together
    // show that it was never asked.
    const moved = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=MOVED';
    const app = await openAtMenu(t, {
      answer: (usdn) =>
        usdn === 'MOVED'
          ? jsonAnswer({ usdn, message: 'VALID STICKER', output: {} })
          : { status: 302, headers: { Location: moved } },
    });
    await verify(app.page, 'MOVE-0001');
    await expectFailureView(app.page);
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['MOVE-0001'],
    );
    assert.ok(app.log.some((line) => line.startsWith('Data detch : ')));
    // Chromium reports the refused redirect under its target, which it never asked.
    await app.finish({ allowedErrors: [{ text: /net::ERR_FAILED/, url: /\?usdn=MOVED$/ }] });
  });

  // A function declaration is hoisted within the `describe` callback, so the tests above can call
  // it too. The trailing blank in the expected panel text is part of what is drawn.
  async function expectFailureView(/** @type {Page} */ page) {
    await text(page, 'Please try again later..').waitFor();
    assert.deepEqual(await panelTexts(page), ['Please try again later.. ']);
    assert.equal(await styleOf(text(page, 'Please try again later..'), 'color'), 'rgb(163, 11, 0)');
    assert.equal(await animationSize(page), '211x211');
    await expectAccessible(page, 'error');
  }

  test('an error: a stalled lookup, once the 15 s limit is past', async (t) => {
    const app = await openAtMenu(t, { answer: () => new Promise(() => {}) });
    const { page } = app;
    await verify(page, 'STALL-01');
    // The clock is moved only after the request has reached the server, so the 14 s below are
    // counted against a lookup that is already under way.
    await waitUntil(() => app.lookups().length === 1, 'the lookup request');

    // 14 s is short of the limit by one second, which leaves room for the time the test itself
    // takes. The further 1.5 s bring the total to at least 15.5 s, past the limit.
    await page.clock.fastForward(14_000);
    assert.equal(await animationSize(page), '195x422', 'still loading before the limit');
    assert.equal(await text(page, 'Please try again later..').count(), 0);
    await page.clock.fastForward(1500);
    await expectFailureView(page);
    assert.ok(app.log.some((line) => line.startsWith('Data detch : ')));
    assert.ok(app.log.some((line) => line.startsWith('Repo :')));
    await app.finish();
  });

  // Goes through the drawer and not through the menu, so the new result opens on top of the
  // earlier one and the app keeps running with whatever state the first verification left.
  async function verifyAgain(/** @type {Page} */ page, /** @type {string} */ code) {
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, code);
    await expectScreen(page, 'Stamp Result');
  }

  test('no internet: offline, the lookup is not asked; back online, it is', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    await verify(page, 'ONLINE-1');
    await text(page, 'VALID STICKER').waitFor();

    await app.context.setOffline(true);
    await verifyAgain(page, 'OFFLINE-2');
    await expectNoInternetView(page);
    await expectAccessible(page, 'no internet');
    // The redirect and the stalled lookup both write this line when a request fails. Its absence
    // shows that the connection was checked before any request was made, not that one was tried
    // and lost.
    assert.ok(!app.log.some((line) => line.startsWith('Data detch')), 'no lookup tried');

    await app.context.setOffline(false);
    await verifyAgain(page, 'ONLINE-3');
    await text(page, 'ONLINE-3').waitFor();
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['ONLINE-1', 'ONLINE-3'],
    );
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('no internet on the first verification of a run', async (t) => {
    const app = await openAtMenu(t);
    const { page } = app;
    // The entry screen is opened while the network is still there; only the verification itself
    // happens offline.
    await openManualEntry(page);
    await app.context.setOffline(true);
    await submitCode(page, 'OFFLINE-1');
    await expectScreen(page, 'Stamp Result');
    await expectNoInternetView(page);
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test("two in a row: each screen shows its own verdict, never the other's", async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    await verify(page, 'FIRST-01');
    await text(page, 'FIRST-01').waitFor();

    const held = heldAnswer();
    suite.lookup.answer = held.answer;
    // Marks the end of the log so far, so that only the second verification's states are compared
    // below. Five are expected: one for the state still held from the first code, then loading and
    // invalid, each heard by two screens.
    const mark = app.log.length;
    await drawerTo(page, 'Manual Mode');
    // Every change of the page is looked at before it is painted: the first code's record must
    // not be visible in any of them while the second code's answer is held back.
    await page.evaluate(() => {
      window.firstRecordSeen = false;
      // Looks for a text node that is exactly the first code and whose parent is visible. The
      // visibility test matters because the first result screen stays in the document beneath the
      // newer one.
      const look = () => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === 'FIRST-01' && node.parentElement?.checkVisibility()) {
            window.firstRecordSeen = true;
          }
        }
      };
      // Observer callbacks run as microtasks, before the browser paints, so even a flash of a
      // single frame is caught. Attributes are watched as well, since a screen can be shown or
      // hidden without any node being added or removed.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    await submitCode(page, 'SECOND-02');
    await expectScreen(page, 'Stamp Result');
    assert.equal(await animationSize(page), '195x422');
    // The answer is released only once the request has arrived. "EXPIRED" is not the exact valid
    // wording, so the second screen must end as invalid while the first one stays valid.
    await waitUntil(() => suite.lookup.requests.some((r) => r.usdn === 'SECOND-02'), 'request');
    held.release(jsonAnswer({ usdn: 'SECOND-02', message: 'EXPIRED', output: {} }));
    await text(page, 'Invalid Stamp').waitFor();
    assert.equal(await page.evaluate(() => window.firstRecordSeen), false);

    // Both screens still hear every state; each draws only its own request's.
    assert.deepEqual(
      app.log.slice(mark).filter((line) => line.startsWith('hello ')),
      [
        hello('StampdetailsValidStamp'),
        hello('StampdetailsLoading'),
        hello('StampdetailsLoading'),
        hello('StampdetailsInvalidStamp'),
        hello('StampdetailsInvalidStamp'),
      ],
    );
    await page.goBack();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'FIRST-01').waitFor();
    assert.equal(await text(page, 'Invalid Stamp').count(), 0);
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  test('overtaken while it loads: the first screen still ends on its own verdict', async (t) => {
    const app = await openAtMenu(t, { answer: echoValid });
    const { page } = app;
    const held = heldAnswer();
    // Only the first code waits; any other is answered at once. The second lookup can therefore
    // finish while the first is still open, which reverses the order of the answers.
    suite.lookup.answer = (usdn) => (usdn === 'FIRST-01' ? held.answer() : echoValid(usdn));
    await verify(page, 'FIRST-01');
    await waitUntil(() => suite.lookup.requests.some((r) => r.usdn === 'FIRST-01'), 'request');
    await drawerTo(page, 'Manual Mode');
    await submitCode(page, 'SECOND-02');
    await expectScreen(page, 'Stamp Result');
    await text(page, 'SECOND-02').waitFor();
    const mark = app.log.length;

    held.release(jsonAnswer({ usdn: 'FIRST-01', message: 'EXPIRED', output: {} }));
    // The line break tells the answer's entry, the code followed by its JSON, from the bare code
    // logged earlier. Going back any sooner could show the first screen still loading.
    await waitUntil(() => app.log.some((line) => line.startsWith('FIRST-01\n')), 'its answer');
    await page.goBack();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'Invalid Stamp').waitFor();
    assert.equal(await visible(text(page, 'SECOND-02')).count(), 0);
    // Its verdict was its own screen's: the shared state stays the newer one, and only its own
    // screen logs it, as it draws it.
    assert.deepEqual(
      app.log.slice(mark).filter((line) => line.startsWith('hello ')),
      [hello('StampdetailsInvalidStamp')],
    );
    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });
});

describe('verification link', () => {
  test('/verify?usdn=…: verified at once under the splash, its verdict over the menu as soon as it is in', async (t) => {
    const held = heldAnswer();
    // `openApp` leaves the app at its splash, which this test needs. The address decodes to
    // "BRV/0042 X+1": %2F is a slash, %20 a blank and %2B a plus sign that must not turn into a
    // blank.
    const app = await openApp(t, {
      answer: held.answer,
      address: '/verify?usdn=BRV%2F0042%20X%2B1',
    });
    const { page } = app;
    await expectSplash(page);
    // Verdicts give a haptic on phones only: the web never vibrates.
    await page.evaluate(() => {
      window.vibrations = [];
      navigator.vibrate = (pattern) => window.vibrations.push(pattern) > 0;
    });
    await waitUntil(() => app.lookups().length === 1, 'the lookup at launch');
    assert.equal(app.lookups()[0].usdn, 'BRV/0042 X+1');
    // The splash waits for the answer, and only for it.
    await page.clock.runFor(1000);
    await expectSplash(page);
    held.release(echoValid('BRV/0042 X+1'));
    await expectScreen(page, 'Stamp Result');
    assert.ok((await page.evaluate(() => performance.now())) < splashMs, 'before the 9 s');
    await text(page, 'VALID STICKER').waitFor();
    assert.deepEqual((await panelTexts(page)).slice(0, 2), ['Valid stamp', 'USDN\nBRV/0042 X+1']);
    // The result screen must use the lookup that started under the splash; asking again when it
    // opens would make this count two.
    assert.equal(app.lookups().length, 1, 'one request for the link');
    assert.equal(
      new URL(page.url()).search,
      `?usdn=${encodeURIComponent('BRV/0042 X+1')}`,
      'the app shows its own addresses',
    );
    assert.deepEqual(await page.evaluate(() => window.vibrations), []);

    await page.goBack();
    await expectScreen(page, 'Menu');
    await app.finish();
  });

  // Only the browser's own statement about the connection is changed. Cutting the network for real
  // would also keep the page from loading at all.
  const offline = () => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  for (const { name, answer, initScript, shown, allowedErrors = [] } of [
    {
      name: 'a failure',
      answer: () => ({ status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' }),
      shown: 'Please try again later.. ',
      allowedErrors: [browserErrors.failureStatus(500)],
    },
    { name: 'no internet', initScript: offline, shown: 'No Internet' },
  ]) {
    test(`/verify?usdn=…: ${name} shows as soon as it is known, over the menu`, async (t) => {
      const app = await openApp(t, { answer, initScript, address: '/verify?usdn=BRV-2026-000123' });
      const { page } = app;
      await expectScreen(page, 'Stamp Result');
      await text(page, shown).waitFor();
      assert.ok((await page.evaluate(() => performance.now())) < splashMs, 'before the 9 s');
      await page.goBack();
      await expectScreen(page, 'Menu');
      await app.finish({ allowedErrors });
    });
  }

  // Three ways of having no code: one of only three characters, a parameter with another name, and
  // an escape that ends in the middle of a UTF-8 character, on which `decodeURIComponent` throws.
  // None may stop the app from starting.
  for (const address of ['/verify?usdn=abc', '/verify?code=BRV-0042', '/verify?usdn=BRV%E0%A4']) {
    test(`${address}: no usable code, the app opens as usual`, async (t) => {
      const app = await openApp(t, { address });
      const { page } = app;
      await startAtMenu(page);
      assert.deepEqual(app.lookups(), []);
      assert.ok(!app.log.some((line) => line.startsWith('hello ')), 'no result screen');
      await app.finish();
    });
  }
});
