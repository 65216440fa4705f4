/*
 * Checks the asking again of saved valid answers, first as plain rules and then as whole rounds.
 * The rules choose the codes that are due, merge a new answer into the saved entry, judge a
 * licence's expiry and word the notice. A round reads the real store, asks the lookup server,
 * writes the merged entries back and gives one notice for what changed. Its clock belongs to the
 * tests: pauses move the time on without waiting, so gaps and days can be compared exactly. Each
 * askingAgain call stands for a new start of the app, while calling its result again is the same
 * start.
 */
import NetInfo from '@react-native-community/netinfo';

import type { LookupAnswer, LookupServer } from '../../demo-service/server';
import { askingAgain, type Clock } from '@/features/History/askAgain';
import { writeAskAgain } from '@/features/History/askAgainSetting';
import {
  isReadable,
  type HistoryEntry,
  type NewHistoryEntry,
} from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import {
  askAgainBounds,
  askedAgain,
  changeNotice,
  codesToAskAgain,
  licenceExpired,
} from '@/features/History/savedAnswerRules';
import { sdBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';
import { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import { heardNotice, latestNotice, onNotice, showNotice } from '@/features/VerdictActions/notice';
import { runLookupServer } from '../support/lookupServer';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * Months count from 0, so 11 is December: nine in the morning UTC on the fifth.
 */
const start = Date.UTC(2026, 11, 5, 9, 0);

const record = (usdn: string, companyName = 'Fjordlys Dairy AS') => ({
  usdn,
  companyName,
  message: 'VALID STICKER',
});

/**
 * `more` is spread last and so wins over the defaults, including an undefined that takes the
 * record away.
 */
const saved = (
  id: number,
  usdn: string,
  checkedAt: number,
  more: Partial<HistoryEntry> = {},
): HistoryEntry => ({ id, usdn, verdict: 'valid', checkedAt, record: record(usdn), ...more });

describe('who is asked again, and when', () => {
  const now = start;
  // The last asking counts, not the first check: OLD was checked 9 days ago but asked 4 days ago,
  // so it comes after OLDEST and before NEW. A later failure for a code holds back its older valid
  // answer too. A time ahead of the clock is not due.
  test.each<[string, HistoryEntry[], string[]]>([
    ['a valid answer of 25 hours ago', [saved(1, 'A', now - 25 * hour)], ['A']],
    ['a valid answer of 23 hours ago', [saved(1, 'A', now - 23 * hour)], []],
    [
      'only valid answers',
      [
        saved(1, 'A', now - 3 * day, { verdict: 'invalid', record: undefined }),
        saved(2, 'B', now - 3 * day, { verdict: 'failure', record: undefined }),
        saved(3, 'C', now - 3 * day, { verdict: 'waiting', record: undefined }),
      ],
      [],
    ],
    [
      'a code the user checked again within the day',
      [
        saved(1, 'A', now - 5 * day),
        saved(2, 'A', now - hour, { verdict: 'failure', record: undefined }),
      ],
      [],
    ],
    [
      'a code the app asked about within the day, even without an answer',
      [saved(1, 'A', now - 5 * day, { askedAt: now - 2 * hour })],
      [],
    ],
    [
      'oldest asked first, a code once',
      [
        saved(1, 'NEW', now - 2 * day),
        saved(2, 'OLD', now - 9 * day, { askedAt: now - 4 * day }),
        saved(3, 'OLDEST', now - 6 * day),
        saved(4, 'OLDEST', now - 7 * day),
      ],
      ['OLDEST', 'OLD', 'NEW'],
    ],
    ['none when the clock was set back', [saved(1, 'A', now + 3 * day)], []],
  ])('%s', (_name, entries, due) => {
    expect(codesToAskAgain(entries, now)).toEqual(due);
  });
});

describe('an answer against the saved one', () => {
  const entry = saved(7, 'A', start - 3 * day);
  const answer = (more: Partial<NewHistoryEntry>): NewHistoryEntry => ({
    usdn: 'A',
    verdict: 'valid',
    checkedAt: start,
    record: record('A'),
    ...more,
  });

  test('the same answer is kept with its time; the saved one stays as it was', () => {
    // The result is a new entry without the id, as toEqual takes undefined for absent. checkedAt
    // stays the user's own check, three days back; only askedAt and answeredAt move to the
    // present.
    expect(askedAgain(entry, answer({}), start)).toEqual({
      ...entry,
      id: undefined,
      askedAt: start,
      answeredAt: start,
    });
  });

  // Any difference in the record counts as a change, even a field that was merely absent before,
  // such as the brand in the last row.
  test.each<[string, Partial<NewHistoryEntry>]>([
    ['no longer valid', { verdict: 'invalid', record: undefined }],
    ['a field that differs', { record: record('A', 'Kestrel Ltd') }],
    ['a field that was hidden and now shows', { record: { ...record('A'), brand: 'Skyr' } }],
  ])('%s: the new answer first, the saved one kept as the earlier', (_name, more) => {
    const changed = askedAgain(entry, answer(more), start);
    expect(changed).toMatchObject({ verdict: more.verdict ?? 'valid', record: more.record });
    // The saved entry has no answeredAt yet, so the earlier answer is dated by its checkedAt.
    expect(changed.earlier).toEqual({
      verdict: 'valid',
      answeredAt: entry.checkedAt,
      record: entry.record,
    });
  });

  test('no answer keeps the saved one, and when it was asked', () => {
    const { id: _id, ...kept } = entry;
    // No answeredAt appears: being asked and being answered are kept apart, so a failed try cannot
    // pass for a confirmation.
    expect(askedAgain(entry, undefined, start)).toEqual({ ...kept, askedAt: start });
  });
});

describe('an expired licence, worked out on the device', () => {
  // Noon on 21 Dec 2026 in the device's own time zone.
  const today = new Date(2026, 11, 21, 12).getTime();
  // The licence holds through its last day: on the 21st, an expiry of the 20th is past and one of
  // the 21st is not. Text that is no date in year-month-day form counts as not expired. 2026-02-30
  // must not roll over into March, which would make it a past date.
  test.each<[string | undefined, boolean]>([
    ['2026-12-20', true],
    ['2023-06-14', true],
    ['2026-12-21', false],
    ['2028-02-29', false],
    ['20/12/2026', false],
    ['2026-02-30', false],
    ['yesterday', false],
    ['', false],
    [undefined, false],
  ])('expiry %p: %p', (expiry, expired) => {
    const entry = saved(1, 'A', today - 400 * day, {
      record: { ...record('A'), licenseExpiryDate: expiry },
    });
    expect(licenceExpired(entry, today)).toBe(expired);
  });

  // The date is long past, so the verdict alone keeps this one from being marked.
  test('only a valid answer: an invalid one has no licence to show', () => {
    const entry = saved(1, 'A', today, {
      verdict: 'invalid',
      record: { licenseExpiryDate: '2020-01-01' },
    });
    expect(licenceExpired(entry, today)).toBe(false);
  });
});

test('one notice for all the changes of a start', () => {
  const checkedAt = Date.UTC(2026, 11, 3, 14, 5);
  // Day and month may come in either order, as the locale puts them.
  expect(changeNotice([{ usdn: 'BRV-2026-000123', checkedAt, change: 'noLongerValid' }])).toMatch(
    /^BRV-2026-000123, checked on (3 Dec|Dec 3), is no longer confirmed$/,
  );
  // A single change is named with its code and what happened; from two on, the notice gives the
  // count and the codes only, whatever the kind of each change.
  expect(changeNotice([{ usdn: 'A', checkedAt, change: 'recordChanged' }])).toMatch(
    /^A, checked on .+, has a changed record$/,
  );
  expect(
    changeNotice([
      { usdn: 'A', checkedAt, change: 'noLongerValid' },
      { usdn: 'B', checkedAt, change: 'recordChanged' },
      { usdn: 'C', checkedAt, change: 'noLongerValid' },
    ]),
  ).toBe('3 saved stamps are no longer as checked: A, B and C');
});

test('a notice given before the snack bar listens is the first host’s to show, not a later one’s', () => {
  showNotice('A, checked on 3 Dec, is no longer confirmed');
  // A notice shown with nobody listening stays unheard, which lets the first host tell that it
  // still has it to show.
  expect(heardNotice()).not.toBe(latestNotice());
  const stop = onNotice(() => {});
  // Listening is what marks it as heard, though the callback here does nothing. A host that comes
  // later finds the two equal and has nothing to show.
  expect(heardNotice()).toBe(latestNotice());
  stop();
});

describe('asking again, against a lookup service, with the phones’ store', () => {
  let server: LookupServer;
  runLookupServer((started) => (server = started));

  let now = start;
  // A pause moves `now` on by its length and returns at once, so a round of ten requests takes no
  // real seconds and its gaps can still be measured.
  const clock: Clock = {
    now: () => now,
    pause: async (ms) => {
      now += ms;
    },
  };
  /** The service's answers: valid with its saved record unless a test says otherwise. */
  let answers: Record<string, LookupAnswer> = {};
  /** Each request's code and the app's time when it came. */
  let asked: { usdn: string; at: number }[] = [];
  let notices: string[] = [];
  // Does nothing until the first subscription, so that afterEach has something to call in any
  // case.
  let stopNotices = () => {};

  const validAnswer = (usdn: string, company = 'Fjordlys Dairy AS'): LookupAnswer => ({
    body: JSON.stringify({ usdn, message: 'VALID STICKER', output: { COMPANY_NAME: company } }),
  });

  beforeEach(async () => {
    now = start;
    answers = {};
    asked = [];
    notices = [];
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
    // Each request is noted before it is answered, so one that fails or is dropped still counts as
    // asked.
    server.answer = (usdn) => {
      asked.push({ usdn, at: now });
      return answers[usdn] ?? validAnswer(usdn);
    };
    await historyStore.clear();
    await writeAskAgain(true);
    // The listener gets no message of its own here; it reads the latest notice when it is called.
    stopNotices = onNotice(() => notices.push(latestNotice()?.message ?? ''));
  });
  afterEach(() => stopNotices());

  /** Saves valid answers of these codes, checked `ago` before now. */
  async function keep(codes: readonly string[], ago: number) {
    // Added one after another, so that codes of the same age have a fixed order in the store.
    for (const usdn of codes) {
      await historyStore.add({
        usdn,
        verdict: 'valid',
        checkedAt: now - ago,
        record: record(usdn),
      });
    }
  }

  // Entries that are not readable are left out, which also narrows the type to the ones with a
  // verdict.
  const entries = async () => (await historyStore.list()).filter(isReadable);
  const entryOf = async (usdn: string) => (await entries()).find((entry) => entry.usdn === usdn);

  test('at most ten a start, oldest first, 2 s apart, a code never twice a day', async () => {
    const codes = Array.from({ length: 12 }, (_, at) => `OLD-${String(at).padStart(2, '0')}`);
    // OLD-00 is 20 days old, OLD-01 19, down to OLD-11 at 9 days, so the order of age is the order
    // of the codes.
    for (const [at, usdn] of codes.entries()) await keep([usdn], (20 - at) * day);
    await keep(['TODAY'], hour);
    await historyStore.add({ usdn: 'BAD', verdict: 'invalid', checkedAt: now - 9 * day });

    const firstStart = askingAgain(clock);
    await firstStart();
    // The link returns twice more in the same start.
    await Promise.all([firstStart(), firstStart()]);
    expect(asked.map(({ usdn }) => usdn)).toEqual(codes.slice(0, askAgainBounds.perStart));
    // slice(1) shifts the index by one, so asked[index] is the request before this one; ten
    // requests give nine gaps.
    const gaps = asked.slice(1).map(({ at }, index) => at - asked[index].at);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(askAgainBounds.gapMs);
    expect(notices).toEqual([]);

    now += hour;
    await askingAgain(clock)();
    // The ten asked an hour ago are held back by their day, which leaves OLD-10 and OLD-11.
    expect(asked.slice(10).map(({ usdn }) => usdn)).toEqual(codes.slice(10));
    now += hour;
    await askingAgain(clock)();
    // The third start finds nothing due: all twelve were asked today, and TODAY itself is only a
    // few hours old.
    expect(asked).toHaveLength(12);
    // The first request goes out without a pause before it, so its answer bears the very time of
    // the start.
    expect(await entryOf('OLD-00')).toMatchObject({ verdict: 'valid', answeredAt: start });
  });

  test('a change is kept with the earlier answer, and all of a start told in one notice', async () => {
    // All three have the same age, so they are asked in the order they were saved.
    await keep(['GONE', 'MOVED', 'SAME'], 3 * day);
    answers.GONE = {
      status: 404,
      body: JSON.stringify({ usdn: 'GONE', message: 'REVOKED', output: {} }),
    };
    answers.MOVED = validAnswer('MOVED', 'Kestrel Ltd');

    await askingAgain(clock)();
    expect(notices).toEqual(['2 saved stamps are no longer as checked: GONE and MOVED']);
    const checkedAt = start - 3 * day;
    // checkedAt remains the time of the user's own check, also after the verdict has turned.
    expect(await entryOf('GONE')).toMatchObject({
      verdict: 'invalid',
      checkedAt,
      earlier: { verdict: 'valid', answeredAt: checkedAt, record: record('GONE') },
    });
    // The record of the old valid answer lives on under `earlier` only; the invalid answer must
    // not show it as its own.
    expect((await entryOf('GONE'))?.record).toBeUndefined();
    expect(await entryOf('MOVED')).toMatchObject({
      verdict: 'valid',
      record: { companyName: 'Kestrel Ltd' },
      earlier: { record: record('MOVED') },
    });
    expect((await entryOf('SAME'))?.earlier).toBeUndefined();

    // Told once: two days on, the answer no longer valid is not asked about, the new record holds.
    now += 2 * day;
    // Noted before the round: MOVED is the first one asked in it, so its answer has exactly this
    // time.
    const secondStart = now;
    await askingAgain(clock)();
    expect(asked.map(({ usdn }) => usdn)).toEqual(['GONE', 'MOVED', 'SAME', 'MOVED', 'SAME']);
    expect(notices).toHaveLength(1);
    // An answer equal to the new record renews answeredAt but leaves `earlier` alone, so the
    // change can still be seen after it was confirmed.
    expect(await entryOf('MOVED')).toMatchObject({
      answeredAt: secondStart,
      earlier: { answeredAt: checkedAt },
    });
  });

  // None of the three is a verdict on the stamp, so none may turn a saved valid answer into an
  // invalid one.
  test.each<[string, LookupAnswer]>([
    ['the service fails', { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'down' }],
    ['an answer the app cannot read', { body: '<html>Sign in to the Wi-Fi</html>' }],
    ['the connection drops', { destroy: true }],
  ])('%s: nothing changes, the round ends, and it is tried a day later', async (_name, failure) => {
    await keep(['FIRST'], 4 * day);
    await keep(['SECOND'], 3 * day);
    answers.FIRST = failure;
    const before = await entryOf('FIRST');

    await askingAgain(clock)();
    // SECOND is due too, but the first failure ends the round, so it is not tried against a
    // service that is down.
    expect(asked.map(({ usdn }) => usdn)).toEqual(['FIRST']);
    // Only askedAt is new. It puts FIRST off for a day, which lets SECOND have its turn an hour
    // later.
    expect(await entryOf('FIRST')).toEqual({ ...before, askedAt: start });
    expect(notices).toEqual([]);

    now += hour;
    await askingAgain(clock)();
    expect(asked.map(({ usdn }) => usdn)).toEqual(['FIRST', 'SECOND']);

    // FIRST was asked 25 hours ago by now and is due; SECOND was asked exactly a day ago and is
    // not yet.
    now += day;
    delete answers.FIRST;
    await askingAgain(clock)();
    expect(asked.map(({ usdn }) => usdn)).toEqual(['FIRST', 'SECOND', 'FIRST']);
    expect((await entryOf('FIRST'))?.earlier).toBeUndefined();
  });

  test('without a link nothing is sent or written; it is asked once the link is back', async () => {
    await keep(['A'], 3 * day);
    const before = await entries();
    // One start is kept for both calls, to show that a try without a link does not use it up.
    const sameStart = askingAgain(clock);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none' });
    await sameStart();
    expect(asked).toEqual([]);
    // Not even askedAt is written, as that would put the code off for a day without its having
    // been asked.
    expect(await entries()).toEqual(before);

    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi' });
    await sameStart();
    expect(asked.map(({ usdn }) => usdn)).toEqual(['A']);
  });

  test("never while the user's own verification runs", async () => {
    await keep(['SAVED'], 3 * day);
    let release = () => {};
    // Keeps the service's answer to MINE back, so the user's verification stays under way until
    // release is called.
    const held = new Promise<LookupAnswer>(
      (resolve) => (release = () => resolve(validAnswer('MINE'))),
    );
    server.answer = (usdn) => {
      asked.push({ usdn, at: now });
      return usdn === 'MINE' ? held : validAnswer(usdn);
    };
    sdBloc().add(new stampDetailsInitialEvent('MINE'));
    // Waits in real time until MINE has reached the service; a round begun sooner could get ahead
    // of it.
    while (asked.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    // Not awaited here: the round waits for the verification, which ends only with the release
    // below.
    const round = askingAgain(clock)();
    // Gives the round 100 real milliseconds in which it could wrongly ask about SAVED.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked.map(({ usdn }) => usdn)).toEqual(['MINE']);
    release();
    await round;
    // The waiting round goes on by itself once the verdict is in; it is put off, not dropped.
    expect(asked.map(({ usdn }) => usdn)).toEqual(['MINE', 'SAVED']);
  });

  test('switched off, the app never asks again by itself; on again, it does', async () => {
    await keep(['A'], 3 * day);
    await writeAskAgain(false);
    await askingAgain(clock)();
    expect(asked).toEqual([]);
    // The same code is still due, since the round that was switched off left it unasked and
    // unmarked.
    await writeAskAgain(true);
    await askingAgain(clock)();
    expect(asked.map(({ usdn }) => usdn)).toEqual(['A']);
  });
});
