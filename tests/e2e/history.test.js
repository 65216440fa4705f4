// The kept history, the checks that wait for the network, sharing a verdict and reporting a
// stamp: the production web build in Chromium against the real lookup server.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  browserErrors,
  button,
  drawerTo,
  expectAccessible,
  expectScreen,
  heldAnswer,
  jsonAnswer,
  openAtMenu,
  openManualEntry,
  startAtMenu,
  startSuite,
  stopSuite,
  submitCode,
  suite,
  text,
  verify,
  visible,
  waitUntil,
} = require('./harness');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Awaited<ReturnType<typeof openAtMenu>>} App */
/** An entry as the app's database keeps it. */
/** @typedef {{ usdn: string, verdict: string, tries?: number }} StoredEntry */

before(startSuite);
// Hooks at the top level run once around all four describe blocks, so the tests share one suite
// while each opens its own app. `suite.site` is read inside the tests and helpers, not while the
// module loads, because it belongs to a suite that startSuite has yet to start.
after(stopSuite);

/**
 * `BRAND` holds the text 'null', not a null value. The first test relies on it: no 'Brand Name'
 * may show in the saved result.
 */
const record = (/** @type {string} */ usdn) => ({
  usdn,
  message: 'VALID STICKER',
  output: { COMPANY_NAME: 'Fjordlys Dairy AS', PRODUCT_NAME: 'Oat drink', BRAND: 'null' },
});

/** VALID… codes are valid, FAIL… codes fail, any other is invalid. */
function answerByCode(/** @type {string} */ usdn) {
  // Only the start of the code decides, so a test can name its codes freely after it:
  // 'VALID-LATER' gets a record, while 'BAD-0002' and 'NEW-1' fall through to EXPIRED, which the
  // app shows as an invalid stamp.
  if (usdn.startsWith('VALID')) return jsonAnswer(record(usdn));
  if (usdn.startsWith('FAIL')) {
    return { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' };
  }
  return jsonAnswer({ usdn, message: 'EXPIRED', output: {} });
}

// The history rows shown, each as its texts: code, verdict, time; runs in the page.
function rowTexts() {
  // Playwright sends this function to the page as source, so it may use nothing from this module.
  // The last filter is what tells a history row from other buttons: exactly three texts must
  // remain. An unreadable row does not pass it, so the test for those counts them by their own
  // text.
  return (
    [...document.querySelectorAll('[role="button"]')]
      .filter((row) => row.checkVisibility())
      .map((row) => [...row.querySelectorAll('[dir="auto"]')])
      // Not the verdict's icon: assistive technology skips it, and so does the row's name.
      .map((parts) => parts.filter((part) => !part.closest('[aria-hidden="true"]')))
      .map((parts) => parts.map((part) => part.textContent))
      .filter((texts) => texts.length === 3)
  );
}

/** Waits until the rows show these codes with these verdicts ("CODE, Verdict"), in order. */
async function expectRows(/** @type {Page} */ page, /** @type {string[]} */ expected) {
  /** @type {string[]} */
  let shown = [];
  // At most 500 looks with 20 ms between them, so a failing expectation takes at least 10 seconds
  // to give up. The first match returns at once: this shows that the rows reached a state, not
  // that they stay in it.
  for (let look = 0; look < 500; look += 1) {
    shown = (await page.evaluate(rowTexts)).map(([code, verdict]) => `${code}, ${verdict}`);
    // Comparing the JSON texts makes order and duplicates count, which a test with the same code
    // in two rows needs.
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Reached only when no look matched, so it fails and prints the rows of the last look beside the
  // expected ones.
  assert.deepEqual(shown, expected);
}

/** The snack bar's text (screen readers get the same through a live region). */
const snack = (/** @type {Page} */ page, /** @type {string} */ message) =>
  text(page, message).and(page.locator(':not([aria-live])'));

/**
 * For a further check in a page that has already left the menu: it goes through the drawer. It
 * returns once the result screen is up, which can be before the verdict is, so callers wait for
 * the verdict's own text next.
 */
async function checkAnother(/** @type {Page} */ page, /** @type {string} */ code) {
  await drawerTo(page, 'Manual Mode');
  await submitCode(page, code);
  await expectScreen(page, 'Stamp Result');
}

// A German phone in Tokyo: 12:00 UTC is 21:00 there, written the German way.
const tokyo = { locale: 'de-DE', timezoneId: 'Asia/Tokyo' };
/**
 * Tokyo is nine hours ahead of UTC all year, so 12:00Z becomes 21:00 on the same day, 1 March.
 */
const noonUtc = new Date('2026-03-01T12:00:00Z');
/**
 * The clock runs on after it is set, so the pattern takes any time from 21:00:00 to 21:09:59. Both
 * ends are anchored: text left before or after the time makes it fail.
 */
const tokyoTime = /^1\.3\.2026, 21:0\d:\d\d$/;

describe('history', () => {
  test('three verdicts survive a reload, a second tab sees them; a row opens, goes, all go', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode, contextOptions: tokyo });
    const { page } = app;
    // Set before the first check, so that all three verdicts are stamped within the minutes
    // `tokyoTime` accepts.
    await page.clock.setSystemTime(noonUtc);
    await verify(page, 'VALID-0001');
    await text(page, 'VALID STICKER').waitFor();
    await checkAnother(page, 'BAD-0002');
    await text(page, 'Invalid Stamp ').waitFor();
    await checkAnother(page, 'FAIL-0003');
    await text(page, 'Please try again later.. ').waitFor();

    // After a reload nothing is left in the page's memory, so the rows that follow must come from
    // what was stored.
    await page.reload();
    await startAtMenu(page);
    await drawerTo(page, 'History');
    const newestFirst = ['FAIL-0003, The check failed', 'BAD-0002, Invalid stamp'];
    await expectRows(page, [...newestFirst, 'VALID-0001, Valid stamp']);
    // The verdict is skipped here, as expectRows has just checked it. The code serves as the
    // assertion's message, to tell which row has the wrong time.
    for (const [code, , time] of await page.evaluate(rowTexts)) {
      assert.match(time, tokyoTime, code);
    }
    await expectAccessible(page, 'history');

    // A page of the same context shares its storage, so this tab must show the rows without having
    // made a check itself.
    const second = await app.context.newPage();
    await second.goto(suite.site.url);
    await startAtMenu(second);
    await drawerTo(second, 'History');
    await expectRows(second, [...newestFirst, 'VALID-0001, Valid stamp']);
    await second.close();

    // The saved record, marked as the answer of its date; "Check again" asks the service anew.
    await visible(page.getByRole('button', { name: /^VALID-0001 / })).click();
    await expectScreen(page, 'Saved Result');
    const marked = await visible(page.getByText(/^Answer of /)).innerText();
    // With the label cut off, the rest must be the time alone, because `tokyoTime` is anchored at
    // both ends.
    assert.match(marked.replace('Answer of ', ''), tokyoTime);
    await text(page, 'Fjordlys Dairy AS').waitFor();
    await text(page, 'Oat drink').waitFor();
    assert.equal(await text(page, 'Brand Name').count(), 0, 'a hidden field is not kept');
    await expectAccessible(page, 'saved result');
    await button(page, 'Check again').click();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    // Four requests for three checks and one "Check again": the reload, the second tab and opening
    // the saved row asked the service nothing.
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-0001', 'BAD-0002', 'FAIL-0003', 'VALID-0001'],
    );

    await drawerTo(page, 'History');
    // Checking again adds an entry and leaves the earlier one as it was, so VALID-0001 now stands
    // both first and last.
    await expectRows(page, ['VALID-0001, Valid stamp', ...newestFirst, 'VALID-0001, Valid stamp']);
    // BAD-0002 has a single row, so its button's name is unique. VALID-0001 has two rows at this
    // point and would not do.
    await button(page, 'Delete BAD-0002').click();
    await expectRows(page, [
      'VALID-0001, Valid stamp',
      'FAIL-0003, The check failed',
      'VALID-0001, Valid stamp',
    ]);

    // Cancelling the question must leave all three rows in place; the second round below confirms
    // it.
    await button(page, 'Clear history').click();
    await button(page, 'Cancel').click();
    await expectRows(page, [
      'VALID-0001, Valid stamp',
      'FAIL-0003, The check failed',
      'VALID-0001, Valid stamp',
    ]);
    await button(page, 'Clear history').click();
    await button(page, 'Clear all').click();
    await visible(page.getByText(/^No checks yet/)).waitFor();
    // The reload shows that the stored entries went too, not just the rows on the screen.
    await page.reload();
    await startAtMenu(page);
    await drawerTo(page, 'History');
    await visible(page.getByText(/^No checks yet/)).waitFor();
    // The 500 answer to FAIL-0003 leaves an error in the browser's console, so it is named here as
    // expected.
    await app.finish({ allowedErrors: [browserErrors.failureStatus(500)] });
  });

  test('an open history follows another tab: a new verdict, a deleted row, all cleared', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    await verify(page, 'VALID-0001');
    await text(page, 'VALID STICKER').waitFor();
    await checkAnother(page, 'BAD-0002');
    await text(page, 'Invalid Stamp ').waitFor();
    await drawerTo(page, 'History');
    await expectRows(page, ['BAD-0002, Invalid stamp', 'VALID-0001, Valid stamp']);

    // From here `page` stays on its history while `other` does the work. Its rows have to change
    // without a reload or a click there.
    const other = await app.context.newPage();
    await other.goto(suite.site.url);
    await startAtMenu(other);
    await verify(other, 'BAD-0003');
    await text(other, 'Invalid Stamp ').waitFor();
    await expectRows(page, [
      'BAD-0003, Invalid stamp',
      'BAD-0002, Invalid stamp',
      'VALID-0001, Valid stamp',
    ]);
    await drawerTo(other, 'History');
    await button(other, 'Delete BAD-0002').click();
    await expectRows(page, ['BAD-0003, Invalid stamp', 'VALID-0001, Valid stamp']);

    // A saved answer open here whose row goes there says so; back, the list has it gone too.
    await visible(page.getByRole('button', { name: /^VALID-0001 / })).click();
    await expectScreen(page, 'Saved Result');
    await text(page, 'Fjordlys Dairy AS').waitFor();
    // The other tab is still on its history list, so it can delete the very entry whose saved
    // answer is open in `page`.
    await button(other, 'Delete VALID-0001').click();
    await text(page, 'This check is no longer in the history.').waitFor();
    await expectScreen(page, 'Saved Result');
    // Looked at after the message has appeared: the record's fields must be gone by then, not
    // shown beside it.
    assert.equal(await text(page, 'Fjordlys Dairy AS').count(), 0);
    await expectAccessible(page, 'a saved result deleted in another tab');
    await page.goBack();
    await expectScreen(page, 'History');
    await expectRows(page, ['BAD-0003, Invalid stamp']);

    await button(other, 'Clear history').click();
    await button(other, 'Clear all').click();
    await visible(page.getByText(/^No checks yet/)).waitFor();
    await other.close();
    await app.finish();
  });
});

/** Offline, a verdict of no internet for `code`, kept waiting: "Kept" once it is stored. */
async function keepWaitingOffline(/** @type {App} */ app, /** @type {string} */ code) {
  const { page } = app;
  await openManualEntry(page);
  // Offline is set on the context, so it cuts off all of its tabs, not just this page. The manual
  // entry is opened beforehand, while the link is still up.
  await app.context.setOffline(true);
  await submitCode(page, code);
  await text(page, 'No Internet').waitFor();
  await button(page, 'Check when online').click();
  // Callers count on this wait: when the function returns, the entry is in the database and the
  // link may come back or the page close.
  await text(page, 'Kept: it is checked when the network is back').waitFor();
}

/** The app's database as it is kept (another version of the app may have written it). */
function storedEntries(/** @type {Page} */ page) {
  return /** @type {Promise<StoredEntry[]>} */ (
    page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // Opened without a version, the database comes at whatever version it has, so this also
          // works after an upgrade. The 'verdicts' store must exist already, which it does once
          // the app or seedHistory has put an entry there.
          const request = indexedDB.open('brenvik-history');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const all = request.result.transaction('verdicts').objectStore('verdicts').getAll();
            all.onsuccess = () => {
              // The connection is closed before the result is handed over. Polling callers would
              // otherwise leave one open after each look, and an open connection can block a later
              // version change or deletion of the database.
              request.result.close();
              resolve(all.result);
            };
          };
        }),
    )
  );
}

/** Waits until the waiting code's failed tries are `tries`. */
/**
 * @param {Page} page
 * @param {string} usdn
 * @param {number} tries
 */
async function expectTries(page, usdn, tries) {
  // Read from the database because the row shows the same "Waiting for the network" after the
  // first failure as after the second. The limit is as in expectRows: 500 looks, 20 ms apart.
  for (let look = 0; look < 500; look += 1) {
    const entry = (await storedEntries(page)).find((stored) => stored.usdn === usdn);
    // The optional chaining covers a code that has no entry; `tries` itself may also be missing on
    // an entry. Both count as not there yet, and the loop looks again.
    if (entry?.tries === tries) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.fail(`${usdn} should have failed ${tries} times`);
}

/** The polite live regions that say something. */
const spoken = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"]')]
      .map((region) => region.textContent)
      .filter(Boolean),
  );

describe('check when online', () => {
  test('kept waiting offline; checked by itself once the link returns, with a notice', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    await openManualEntry(page);
    await app.context.setOffline(true);
    await submitCode(page, 'VALID-WAIT-1');
    await text(page, 'No Internet').waitFor();
    await button(page, 'Check when online').click();
    await text(page, 'Kept: it is checked when the network is back').waitFor();
    await checkAnother(page, 'BAD-WAIT-2');
    await text(page, 'No Internet').waitFor();
    await button(page, 'Check when online').click();
    await drawerTo(page, 'History');
    const waiting = [
      'BAD-WAIT-2, Waiting for the network',
      'VALID-WAIT-1, Waiting for the network',
    ];
    await expectRows(page, waiting);
    // Neither code may reach the service while the link is down; the requests counted after it
    // returns are then those of the waiting round alone.
    assert.deepEqual(app.lookups(), []);

    await app.context.setOffline(false);
    // One notice for the round, so that neither hides the other.
    await snack(page, '2 codes checked: 1 valid, 1 invalid').waitFor();
    await expectRows(page, ['BAD-WAIT-2, Invalid stamp', 'VALID-WAIT-1, Valid stamp']);
    // One at a time, the oldest first.
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-WAIT-1', 'BAD-WAIT-2'],
    );
    // The notice must reach screen readers as well: `snack` leaves out the live regions, so they
    // are looked at separately.
    assert.ok((await spoken(page)).includes('2 codes checked: 1 valid, 1 invalid'));
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('a failed check keeps its code waiting, and the rest untried: 500, a sign-in page, a stall; the third failure is kept', async (t) => {
    /** @type {import('../../demo-service/server').AnswerFn} */
    let down = () => ({ status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' });
    // The arrow looks `down` up at each request, so assigning it later changes how the service
    // behaves for the app already open. Passing `down` itself would fix the first answer for the
    // whole test.
    const app = await openAtMenu(t, { answer: (usdn, request) => down(usdn, request) });
    // Reassigned when the page is closed and reopened below. `app.page` goes on meaning the first
    // page, so later steps must use this variable.
    let { page } = app;
    await keepWaitingOffline(app, 'VALID-TRY');
    await checkAnother(page, 'BAD-NEXT');
    await text(page, 'No Internet').waitFor();
    await button(page, 'Check when online').click();
    await text(page, 'Kept: it is checked when the network is back').waitFor();
    await drawerTo(page, 'History');
    const bothWaiting = ['BAD-NEXT, Waiting for the network', 'VALID-TRY, Waiting for the network'];

    // The service is down: the oldest is tried once, the next not at all.
    await app.context.setOffline(false);
    // The request is counted before its failure is written down, so the stored count is awaited
    // separately on the next line.
    await waitUntil(() => app.lookups().length === 1, 'the first try');
    await expectTries(page, 'VALID-TRY', 1);
    await expectRows(page, bothWaiting);

    // A public Wi-Fi's sign-in page in place of the service's answer.
    down = () => ({
      headers: { 'Content-Type': 'text/html' },
      body: '<h1>Sign in to the Wi-Fi</h1>',
    });
    // Going offline and back gives the page a new return of the link, and with it a new round.
    // Without it the second try would have nothing to set it off.
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    // This answer names no failing status, just HTML where a record belongs. It has to count as a
    // failed try, not as a verdict on the stamp: `tries` goes from 1 to 2.
    await expectTries(page, 'VALID-TRY', 2);
    await expectRows(page, bothWaiting);

    // The next start, and a service that never ends its answer: the third try runs out of time.
    down = () => ({ body: '{"usdn": "VALID-TRY", ', hold: true });
    // The link is up this time, so it is the start of the new page that sets off the third try.
    // The count of two failures has to come from the database, since the page that saw them is
    // closed.
    await page.close();
    page = await app.context.newPage();
    await page.goto(suite.site.url);
    await startAtMenu(page);
    // The request must be under way before the clock is moved; a time limit that has not been
    // started yet would not run out by the jump.
    await waitUntil(() => app.lookups().length === 3, 'the third try');
    // Moves the page's clock on by 16 seconds and fires the timers that fall due, so the test need
    // not sit through the time limit.
    await page.clock.fastForward(16_000);
    await snack(page, 'VALID-TRY checked: the check failed after 3 tries').waitFor();
    await drawerTo(page, 'History');
    // Kept at the time of its last try.
    await expectRows(page, ['VALID-TRY, The check failed', 'BAD-NEXT, Waiting for the network']);
    // All three requests are for VALID-TRY, one per round. BAD-NEXT was not asked for even after
    // the third failure, so a round stops at a check that fails.
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-TRY', 'VALID-TRY', 'VALID-TRY'],
    );

    // The service is back: the code that waited its turn is checked.
    down = answerByCode;
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await snack(page, 'BAD-NEXT checked: invalid stamp').waitFor();
    await expectRows(page, ['BAD-NEXT, Invalid stamp', 'VALID-TRY, The check failed']);
    await app.finish({
      allowedErrors: [browserErrors.offlineFavicon, browserErrors.failureStatus(500)],
    });
  });

  test('a code still waiting when the app closes is checked at its next start with a link', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    await openManualEntry(page);
    await app.context.setOffline(true);
    await submitCode(page, 'VALID-LATER');
    await text(page, 'No Internet').waitFor();
    await button(page, 'Check when online').click();
    await text(page, 'Kept: it is checked when the network is back').waitFor();
    // Closed while still offline, so that no tab is there to notice the link's return. The check
    // can then come only from the start of the next page.
    await page.close();

    await app.context.setOffline(false);
    const next = await app.context.newPage();
    await next.goto(suite.site.url);
    await startAtMenu(next);
    await drawerTo(next, 'History');
    await expectRows(next, ['VALID-LATER, Valid stamp']);
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-LATER'],
    );
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });
});

// Init scripts: the browser's storage refusing the history.
function storageRefused() {
  // This throws at the call itself instead of reporting through the request's `onerror`, so the
  // app meets an exception where it expects a request. It replaces the prototype's method, which
  // `indexedDB` uses.
  IDBFactory.prototype.open = () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  };
}
function writesAborted() {
  // A quota run out: the database opens and reads, but a change is rolled back.
  const changes = /** @type {const} */ (['put', 'clear']);
  // `add` and `delete` are left as they are. That is why a first verdict can still be stored in
  // this case, while turning it into a waiting one, or clearing, is undone.
  for (const change of changes) {
    const original = /** @type {(...args: unknown[]) => IDBRequest} */ (
      IDBObjectStore.prototype[change]
    );
    // A plain function and not an arrow, because `this` has to be the object store the app called,
    // both for the original method and to reach its transaction.
    IDBObjectStore.prototype[change] = function (/** @type {unknown[]} */ ...args) {
      const request = original.apply(this, args);
      // The request is made first and then the whole transaction aborted, so the caller gets a
      // real request that ends in failure, and whatever else the transaction changed is rolled
      // back with it.
      this.transaction.abort();
      return request;
    };
  }
}

/** Puts `entries` into the app's database as they are, past the app's own writes. */
/**
 * @param {Page} page
 * @param {Record<string, unknown>[]} entries
 */
function seedHistory(page, entries) {
  return page.evaluate(
    (seeded) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('brenvik-history');
        // Runs when the database does not exist yet, so seeding works whether or not the app has
        // opened it. Entries without an `id` are given a number by the store; one that brings its
        // own keeps it, even a text.
        request.onupgradeneeded = () =>
          request.result.createObjectStore('verdicts', { keyPath: 'id', autoIncrement: true });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('verdicts', 'readwrite');
          seeded.forEach((entry) => transaction.objectStore('verdicts').put(entry));
          // Waits for the transaction and not for the single puts: on completion all entries are
          // committed, and a page reading next sees the full set.
          transaction.oncomplete = () => {
            request.result.close();
            resolve(undefined);
          };
        };
      }),
    entries,
  );
}

/** Opens the app's database at `version` as a newer app would; `keep` false moves its verdicts. */
/**
 * @param {Page} page
 * @param {number} version
 * @param {boolean} keep
 */
function openAsNewerVersion(page, version, keep) {
  // `version` must be higher than the database's present one, since the upgrade step runs only
  // then; an equal version would change nothing and a lower one is an error.
  return page.evaluate(
    ([newVersion, keepVerdicts]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('brenvik-history', newVersion);
        request.onupgradeneeded = () => {
          // The version is part of the store's name, so the test can upgrade twice: 'settings-2'
          // and then 'settings-3'. A second store of the same name would throw.
          request.result.createObjectStore(`settings-${newVersion}`);
          if (!keepVerdicts) request.result.deleteObjectStore('verdicts');
        };
        request.onerror = () => reject(request.error);
        // Other tabs are asked to let go of the database first, and this fires if one keeps its
        // connection open. Rejecting here turns an app that holds on into a failed test instead of
        // a long wait.
        request.onblocked = () => reject(new Error('blocked by an open tab'));
        request.onsuccess = () => {
          request.result.close();
          resolve(undefined);
        };
      }),
    /** @type {[number, boolean]} */ ([version, keep]),
  );
}

describe('what the history says holds', () => {
  for (const [fault, initScript] of /** @type {[string, () => void][]} */ ([
    ['refused by the browser', storageRefused],
    ['rolled back', writesAborted],
  ])) {
    test(`storage ${fault}: never "Kept", the code not kept is said, and so is every write that fails`, async (t) => {
      const app = await openAtMenu(t, { answer: answerByCode, initScript });
      const { page } = app;
      await openManualEntry(page);
      await app.context.setOffline(true);
      await submitCode(page, 'VALID-NOT-KEPT');
      await text(page, 'No Internet').waitFor();
      // With opening refused, not even the first verdict can be stored, so the app says so before
      // anything is clicked. In the rolled-back case that verdict is stored and there is nothing
      // to say yet.
      if (initScript === storageRefused) {
        const notKept = "This check was not kept in the history: this device's storage refused it";
        await snack(page, notKept).waitFor();
      }
      await button(page, 'Check when online').click();
      await text(page, "Not kept: this device's storage refused it").waitFor();
      assert.equal(await text(page, 'Kept: it is checked when the network is back').count(), 0);
      await app.context.setOffline(false);
      await drawerTo(page, 'History');
      if (initScript === storageRefused) {
        await text(
          page,
          "The history cannot be shown: this device's storage refused it.",
        ).waitFor();
      } else {
        // The verdict itself was kept; the change to waiting, and clearing, were not.
        await expectRows(page, ['VALID-NOT-KEPT, No internet connection']);
        await button(page, 'Clear history').click();
        await button(page, 'Clear all').click();
        await snack(
          page,
          "The history could not be changed: this device's storage refused it",
        ).waitFor();
        await expectRows(page, ['VALID-NOT-KEPT, No internet connection']);
      }
      // The link has been back since before the history was opened. A code reported as not kept
      // must not be checked behind the user's back, so no request is expected in either case.
      assert.deepEqual(app.lookups(), []);
      await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
    });
  }

  test('cleared while a waiting check is under way: its late answer brings nothing back', async (t) => {
    const held = heldAnswer();
    const app = await openAtMenu(t, { answer: held.answer });
    const { page } = app;
    await keepWaitingOffline(app, 'VALID-LATE');
    await drawerTo(page, 'History');
    await expectRows(page, ['VALID-LATE, Waiting for the network']);
    await app.context.setOffline(false);
    // Clearing has to happen between the request and its answer. Without this wait the entry could
    // be gone before the check began, and there would be no late answer to drop.
    await waitUntil(() => app.lookups().length === 1, 'the waiting check');
    await button(page, 'Clear history').click();
    await button(page, 'Clear all').click();
    await visible(page.getByText(/^No checks yet/)).waitFor();
    held.release(jsonAnswer(record('VALID-LATE')));
    // Until the late answer is dropped, or (as put did) brings the entry back.
    const dropped = 'History: a verdict came for an entry deleted meanwhile: dropped';
    // Two ways out besides the limit: the log line says the answer was dropped, or an entry is
    // back in the store. The second ends the wait early, and the assertions below then fail with
    // the entry shown.
    for (let look = 0; look < 500 && !app.log.includes(dropped); look += 1) {
      if ((await storedEntries(page)).length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.deepEqual(await storedEntries(page), []);
    assert.ok(app.log.includes(dropped));
    await page.reload();
    await expectScreen(page, 'Menu');
    await drawerTo(page, 'History');
    await visible(page.getByText(/^No checks yet/)).waitFor();
    assert.equal(await snack(page, 'VALID-LATE checked: valid stamp').count(), 0);
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });

  test('the bound drops the oldest finished verdicts, never a code still waiting', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    // 999 finished entries with times 1000 to 1998 and one waiting at time 1 make 1000, so NEW-1
    // would be the 1001st and one must go.
    const finished = Array.from({ length: 999 }, (_, at) => ({
      usdn: `OLD-${at}`,
      verdict: 'invalid',
      checkedAt: 1000 + at,
    }));
    await seedHistory(page, [
      { usdn: 'WAIT-OLDEST', verdict: 'waiting', checkedAt: 1 },
      ...finished,
    ]);
    await verify(page, 'NEW-1');
    await text(page, 'Invalid Stamp ').waitFor();
    await waitUntil(async () => (await storedEntries(page)).length === 1000, 'the bound');
    const stored = await storedEntries(page);
    const kept = stored.map(({ usdn }) => usdn);
    assert.equal(stored.find(({ usdn }) => usdn === 'WAIT-OLDEST')?.verdict, 'waiting');
    // By time alone WAIT-OLDEST would go first. The one dropped is OLD-0, the oldest finished
    // entry at time 1000, while OLD-1 at 1001 stays: exactly one was removed.
    assert.ok(!kept.includes('OLD-0') && kept.includes('OLD-1') && kept.includes('NEW-1'));
    await app.finish();
  });

  test('entries it cannot read show as unreadable rows that can go; the rest shows', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    // One good entry and three ways of being wrong: a verdict the app does not know, a time that
    // is text instead of a number, and an id that is text. The first two wrong ones become
    // unreadable rows; the third gets no row and is just logged, hence the count of 2 below.
    await seedHistory(page, [
      { usdn: 'BAD-0001', verdict: 'invalid', checkedAt: 3000 },
      { usdn: 'NEWER-1', verdict: 'revoked', checkedAt: 2000 },
      { usdn: 'NEWER-2', verdict: 'valid', checkedAt: '2026-03-01' },
      { id: 'not-a-number', usdn: 'NEWER-3', verdict: 'valid', checkedAt: 1000 },
    ]);
    await drawerTo(page, 'History');
    await expectRows(page, ['BAD-0001, Invalid stamp']);
    await text(page, 'Unreadable check').first().waitFor();
    assert.equal(await text(page, 'Unreadable check').count(), 2);
    await app.waitForLog('History: skipped 1 entries without a usable id');
    await expectAccessible(page, 'history with unreadable rows');
    await button(page, 'Delete unreadable check').first().click();
    // The list has two unreadable rows, so the count must fall to exactly 1: the other one stays
    // until it is deleted itself.
    await waitUntil(async () => (await text(page, 'Unreadable check').count()) === 1, 'a row gone');
    await expectRows(page, ['BAD-0001, Invalid stamp']);
    await app.finish();
  });

  test('a newer version of the app opens the database: verdicts are kept on, or the reload is asked for', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode });
    const { page } = app;
    await verify(page, 'BAD-0001');
    await text(page, 'Invalid Stamp ').waitFor();
    const newer = await app.context.newPage();
    // A plain file of the same origin reaches the same database without running the app there, so
    // this tab adds no connection of the app's own.
    await newer.goto(new URL('/robots.txt', suite.site.url).href);
    // The first tab still has the app running at this point. This returns only if that tab does
    // not block the upgrade, and the next check must then be stored in the upgraded database.
    await openAsNewerVersion(newer, 2, true);
    await checkAnother(page, 'BAD-0002');
    await text(page, 'Invalid Stamp ').waitFor();
    await drawerTo(page, 'History');
    await expectRows(page, ['BAD-0002, Invalid stamp', 'BAD-0001, Invalid stamp']);

    // This time the 'verdicts' store is removed, so the running page has nowhere to write. The
    // verdict itself must still show; what changes is the notice that it was not kept.
    await openAsNewerVersion(newer, 3, false);
    await checkAnother(page, 'BAD-0003');
    await text(page, 'Invalid Stamp ').waitFor();
    await snack(
      page,
      'This check was not kept in the history: the history needs the page reloaded',
    ).waitFor();
    await drawerTo(page, 'History');
    await text(page, 'The history cannot be shown: the history needs the page reloaded.').waitFor();
    // An unreadable history must not look like an empty one.
    assert.equal(await page.getByText(/^No checks yet/).count(), 0);
    await newer.close();
    await app.finish();
  });

  test('without Web Locks, two tabs check a waiting code once between them', async (t) => {
    const held = heldAnswer();
    // As a page over plain http on a network address has it.
    const withoutLocks = () => {
      Reflect.deleteProperty(Navigator.prototype, 'locks');
    };
    // The answer is held back so that the first tab's check is still open while the other tab
    // decides what to do. With a quick answer the entry might be finished before the two could
    // compete.
    const app = await openAtMenu(t, { answer: held.answer, initScript: withoutLocks });
    const { page } = app;
    const other = await app.context.newPage();
    await other.goto(suite.site.url);
    await startAtMenu(other);
    // Confirms that the init script reached the second tab as well; with locks in either one, the
    // test would not show what its title says.
    assert.equal(await other.evaluate(() => 'locks' in navigator), false);
    await keepWaitingOffline(app, 'VALID-ONCE');
    await app.context.setOffline(false);
    await waitUntil(() => app.lookups().length === 1, 'the waiting check');
    // Both tabs heard the link return; the other takes its turn after this one's round.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Still one request while its answer is outstanding: the tab that came second left the code
    // alone.
    assert.equal(app.lookups().length, 1);
    held.release(jsonAnswer(record('VALID-ONCE')));
    const notice = 'VALID-ONCE checked: valid stamp';
    // Either tab may have won the code, so the notice is awaited in both and the first to show it
    // is enough.
    await Promise.race([snack(page, notice).waitFor(), snack(other, notice).waitFor()]);
    // Gives the other tab time for its own turn now that the entry is finished. A second notice or
    // a second request would show up in the assertions that follow.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const told = [(await spoken(page)).includes(notice), (await spoken(other)).includes(notice)];
    assert.deepEqual(told.filter(Boolean), [true], 'one tab says it');
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-ONCE'],
    );
    await other.close();
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
  });
});

/**
 * @param {string} usdn
 * @param {string} verdict
 * @param {string[]} [extra]
 */
const shareLines = (usdn, verdict, extra = []) => [
  `Brenvik stamp check: ${verdict}`,
  `Code: ${usdn}`,
  ...extra,
  /^Checked: \d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d\d:\d\d\s?[AP]M$/,
  `${new URL(suite.site.url).origin}/verify?usdn=${encodeURIComponent(usdn)}`,
];

/**
 * @param {string} shared
 * @param {(string | RegExp)[]} lines
 */
function expectShareText(shared, lines) {
  // The line count is compared first, so an added or missing line fails with the whole shared text
  // as the message, before single lines are matched by position.
  const got = shared.split('\n');
  assert.equal(got.length, lines.length, shared);
  lines.forEach((line, index) =>
    typeof line === 'string' ? assert.equal(got[index], line) : assert.match(got[index], line),
  );
}

// Headless Chromium may or may not have the Web Share API: each test says which it has.
const withWebShare = () => {
  // The stub keeps what the app hands over instead of opening the system's share dialog, which the
  // test could not read.
  navigator.share = async (data) => {
    window.sharedData = data;
  };
};
const withoutWebShare = () => {
  // Optional to the browser, not to the DOM's types.
  delete (/** @type {Partial<Navigator>} */ (Navigator.prototype).share);
  // The method is normally found on the prototype; this also removes one set on the object itself,
  // so a check for `navigator.share` finds nothing either way.
  delete (/** @type {Partial<Navigator>} */ (navigator).share);
};

describe('share and report', () => {
  test('a valid record: shared through the Web Share API, with product and company', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode, initScript: withWebShare });
    const { page } = app;
    // The space and the plus are there for the link: its last line must end in
    // `usdn=VALID%2042%2B1`, while the "Code:" line shows the code as typed. A bare plus in a
    // query would be read back as a space.
    await verify(page, 'VALID 42+1');
    await text(page, 'VALID STICKER').waitFor();
    await button(page, 'Share result').click();
    // waitForFunction goes on looking until the stub has stored something, and gives a handle to
    // the object in the page; jsonValue copies it out.
    const shared = await page.waitForFunction(() => window.sharedData).then((h) => h.jsonValue());
    expectShareText(
      String(shared?.text),
      shareLines('VALID 42+1', 'Valid stamp', ['Product: Oat drink', 'Company: Fjordlys Dairy AS']),
    );
    await expectAccessible(page, 'valid record with its share action');
    await app.finish();
  });

  test('an invalid stamp: copied to the clipboard without the Web Share API; reported by mail', async (t) => {
    // The clipboard permissions let the test read back what was copied; headless there is nobody
    // to answer a permission prompt.
    const app = await openAtMenu(t, {
      answer: answerByCode,
      initScript: withoutWebShare,
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    const { page } = app;
    await verify(page, 'BAD-0042');
    await text(page, 'Invalid Stamp ').waitFor();
    await button(page, 'Share result').click();
    await snack(page, 'Copied to the clipboard').waitFor();
    expectShareText(
      await page.evaluate(() => navigator.clipboard.readText()),
      shareLines('BAD-0042', 'Invalid stamp'),
    );

    // Reads the mail link as a URL: the recipient is its path, and `searchParams` decodes subject
    // and body, so the assertions compare plain text. It is a function because the same link is
    // read again on the saved result.
    const reportOf = async () => {
      const link = visible(page.getByRole('link', { name: 'Report this stamp', exact: true }));
      const mail = new URL(String(await link.getAttribute('href')));
      return {
        to: mail.pathname,
        subject: mail.searchParams.get('subject'),
        body: String(mail.searchParams.get('body')).split('\n'),
      };
    };
    const report = await reportOf();
    assert.equal(report.to, 'support@brenvik.example');
    assert.equal(report.subject, 'Suspect stamp BAD-0042: Invalid stamp');
    assert.deepEqual(report.body.slice(2, 4), ['Code: BAD-0042', 'Verdict: Invalid stamp']);
    assert.match(report.body[4], /^Checked: /);
    assert.equal(report.body[5], 'App version: 1.0.0');
    await expectAccessible(page, 'invalid stamp with its actions');

    // The same report from the history row.
    await drawerTo(page, 'History');
    await visible(page.getByRole('button', { name: /^BAD-0042 / })).click();
    await expectScreen(page, 'Saved Result');
    // Equal in full, the "Checked:" line included: a report from the saved row carries the time of
    // the original check, not the time the row was opened.
    assert.deepEqual(await reportOf(), report);
    await app.finish();
  });
});
