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
} = require('./harness');

before(startSuite);
after(stopSuite);

const record = (usdn) => ({
  usdn,
  message: 'VALID STICKER',
  output: { COMPANY_NAME: 'Fjordlys Dairy AS', PRODUCT_NAME: 'Oat drink', BRAND: 'null' },
});

/** VALID… codes are valid, FAIL… codes fail, any other is invalid. */
function answerByCode(usdn) {
  if (usdn.startsWith('VALID')) return jsonAnswer(record(usdn));
  if (usdn.startsWith('FAIL')) {
    return { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' };
  }
  return jsonAnswer({ usdn, message: 'EXPIRED', output: {} });
}

// The history rows shown, each as its texts: code, verdict, time; runs in the page.
function rowTexts() {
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
async function expectRows(page, expected) {
  let shown = [];
  for (let look = 0; look < 500; look += 1) {
    shown = (await page.evaluate(rowTexts)).map(([code, verdict]) => `${code}, ${verdict}`);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.deepEqual(shown, expected);
}

/** The snack bar's text (screen readers get the same through a live region). */
const snack = (page, message) => text(page, message).and(page.locator(':not([aria-live])'));

async function checkAnother(page, code) {
  await drawerTo(page, 'Manual Mode');
  await submitCode(page, code);
  await expectScreen(page, 'Stamp Result');
}

// A German phone in Tokyo: 12:00 UTC is 21:00 there, written the German way.
const tokyo = { locale: 'de-DE', timezoneId: 'Asia/Tokyo' };
const noonUtc = new Date('2026-03-01T12:00:00Z');
const tokyoTime = /^1\.3\.2026, 21:0\d:\d\d$/;

describe('history', () => {
  test('three verdicts survive a reload, a second tab sees them; a row opens, goes, all go', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode, contextOptions: tokyo });
    const { page } = app;
    await page.clock.setSystemTime(noonUtc);
    await verify(page, 'VALID-0001');
    await text(page, 'VALID STICKER').waitFor();
    await checkAnother(page, 'BAD-0002');
    await text(page, 'Invalid Stamp ').waitFor();
    await checkAnother(page, 'FAIL-0003');
    await text(page, 'Please try again later.. ').waitFor();

    await page.reload();
    await startAtMenu(page);
    await drawerTo(page, 'History');
    const newestFirst = ['FAIL-0003, The check failed', 'BAD-0002, Invalid stamp'];
    await expectRows(page, [...newestFirst, 'VALID-0001, Valid stamp']);
    for (const [code, , time] of await page.evaluate(rowTexts)) {
      assert.match(time, tokyoTime, code);
    }
    await expectAccessible(page, 'history');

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
    assert.match(marked.replace('Answer of ', ''), tokyoTime);
    await text(page, 'Fjordlys Dairy AS').waitFor();
    await text(page, 'Oat drink').waitFor();
    assert.equal(await text(page, 'Brand Name').count(), 0, 'a hidden field is not kept');
    await expectAccessible(page, 'saved result');
    await button(page, 'Check again').click();
    await expectScreen(page, 'Stamp Result');
    await text(page, 'VALID STICKER').waitFor();
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-0001', 'BAD-0002', 'FAIL-0003', 'VALID-0001'],
    );

    await drawerTo(page, 'History');
    await expectRows(page, ['VALID-0001, Valid stamp', ...newestFirst, 'VALID-0001, Valid stamp']);
    await button(page, 'Delete BAD-0002').click();
    await expectRows(page, [
      'VALID-0001, Valid stamp',
      'FAIL-0003, The check failed',
      'VALID-0001, Valid stamp',
    ]);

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
    await page.reload();
    await startAtMenu(page);
    await drawerTo(page, 'History');
    await visible(page.getByText(/^No checks yet/)).waitFor();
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
    await button(other, 'Delete VALID-0001').click();
    await text(page, 'This check is no longer in the history.').waitFor();
    await expectScreen(page, 'Saved Result');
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

/** The polite live regions that say something. */
const spoken = (page) =>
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
    assert.deepEqual(app.lookups(), []);

    await app.context.setOffline(false);
    await snack(page, 'BAD-WAIT-2 checked: invalid stamp').waitFor();
    await expectRows(page, ['BAD-WAIT-2, Invalid stamp', 'VALID-WAIT-1, Valid stamp']);
    // One at a time, the oldest first.
    assert.deepEqual(
      app.lookups().map((request) => request.usdn),
      ['VALID-WAIT-1', 'BAD-WAIT-2'],
    );
    assert.ok((await spoken(page)).includes('BAD-WAIT-2 checked: invalid stamp'));
    await app.finish({ allowedErrors: [browserErrors.offlineFavicon] });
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

const shareLines = (usdn, verdict, extra = []) => [
  `Brenvik stamp check: ${verdict}`,
  `Code: ${usdn}`,
  ...extra,
  /^Checked: \d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d\d:\d\d\s?[AP]M$/,
  `${new URL(suite.site.url).origin}/verify?usdn=${encodeURIComponent(usdn)}`,
];

function expectShareText(shared, lines) {
  const got = shared.split('\n');
  assert.equal(got.length, lines.length, shared);
  lines.forEach((line, index) =>
    typeof line === 'string' ? assert.equal(got[index], line) : assert.match(got[index], line),
  );
}

// Headless Chromium may or may not have the Web Share API: each test says which it has.
const withWebShare = () => {
  navigator.share = async (data) => {
    window.sharedData = data;
  };
};
const withoutWebShare = () => {
  delete Navigator.prototype.share;
  delete navigator.share;
};

describe('share and report', () => {
  test('a valid record: shared through the Web Share API, with product and company', async (t) => {
    const app = await openAtMenu(t, { answer: answerByCode, initScript: withWebShare });
    const { page } = app;
    await verify(page, 'VALID 42+1');
    await text(page, 'VALID STICKER').waitFor();
    await button(page, 'Share result').click();
    const shared = await page.waitForFunction(() => window.sharedData).then((h) => h.jsonValue());
    expectShareText(
      shared.text,
      shareLines('VALID 42+1', 'Valid stamp', ['Product: Oat drink', 'Company: Fjordlys Dairy AS']),
    );
    await expectAccessible(page, 'valid record with its share action');
    await app.finish();
  });

  test('an invalid stamp: copied to the clipboard without the Web Share API; reported by mail', async (t) => {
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

    const reportOf = async () => {
      const link = visible(page.getByRole('link', { name: 'Report this stamp', exact: true }));
      const mail = new URL(await link.getAttribute('href'));
      return {
        to: mail.pathname,
        subject: mail.searchParams.get('subject'),
        body: mail.searchParams.get('body').split('\n'),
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
    assert.deepEqual(await reportOf(), report);
    await app.finish();
  });
});
