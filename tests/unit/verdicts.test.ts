/*
 * Pins what belongs to each verdict and checks that the parts of the app using verdicts agree on
 * them. The look table, the bloc's states, the reader of stored history entries and the notice for
 * waiting checks are each called directly with small hand-made values, without rendering or
 * network. Several tests walk the exported verdicts list, so a verdict added there is covered by
 * them too.
 */
import {
  NointernetState,
  StampDetailsInitial,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsLoading,
  StampdetailsValidStamp,
} from '@/features/StampDetails/bloc/stamp_details_state';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import {
  verdictLook,
  verdicts,
  verdictWords,
  type Verdict,
} from '@/features/StampDetails/verdicts';
import { readEntry } from '@/features/History/historyEntry';
import { checkedNotice } from '@/features/History/waitingChecks';

describe('the verdict module', () => {
  // What each verdict is drawn, heard, felt and told with; the words are the app's own.
  test.each<[Verdict, string, string | undefined, string | undefined]>([
    ['valid', 'Valid stamp', 'Valid stamp', 'success'],
    ['invalid', 'Invalid stamp', 'Invalid stamp', 'error'],
    ['noInternet', 'No internet connection', 'No internet connection', 'warning'],
    ['failure', 'The check failed', 'The check failed, please try again later', 'warning'],
    ['waiting', 'Waiting for the network', undefined, undefined],
  ])('%s: its words, spoken text and haptic', (verdict, words, spoken, haptic) => {
    const look = verdictLook[verdict];
    // The expected words stand twice because verdictWords has to agree with the look's own words.
    expect([look.words, verdictWords[verdict], look.spoken, look.haptic]).toEqual([
      words,
      words,
      spoken,
      haptic,
    ]);
  });

  test('every verdict has a colour and a picture of its own', () => {
    const looks = verdicts.map((verdict) => verdictLook[verdict]);
    expect(looks.every(({ colour, icon }) => colour && icon)).toBe(true);
    // A Set drops duplicates, so two verdicts sharing a colour would make its size smaller than
    // the list.
    expect(new Set(looks.map(({ colour }) => colour)).size).toBe(verdicts.length);
    expect(new Set(looks.map(({ icon }) => icon)).size).toBe(verdicts.length);
  });

  test('each state names its verdict, none before there is one', () => {
    // The cast allows a record with just its message, which is enough for the state to be built
    // and its verdict read.
    const record = { message: 'VALID STICKER' } as StampDetailsModel;
    const named = [
      new StampDetailsInitial(),
      new StampdetailsLoading(),
      new NointernetState(),
      new StampdetailsError(),
      new StampdetailsInvalidStamp(),
      new StampdetailsValidStamp(record),
    ].map((state) => state.verdict);
    expect(named).toEqual([undefined, undefined, 'noInternet', 'failure', 'invalid', 'valid']);
  });

  test('the history reads back every verdict and refuses any other', () => {
    // Takes any string, not just a Verdict, so that an unknown one can be stored below.
    const stored = (verdict: string) => ({ id: 1, usdn: 'BRV-1', verdict, checkedAt: 5 });
    for (const verdict of verdicts) expect(readEntry(stored(verdict))).toEqual(stored(verdict));
    // An unknown verdict does not throw: the entry comes back with its id and the reason, without
    // its code or time.
    expect(readEntry(stored('pending'))).toEqual({
      id: 1,
      unreadable: 'its verdict "pending" is not known',
    });
  });

  test("a waiting check's notice names what each code came to", () => {
    // One check is named by its code. Several are counted by verdict: three codes give 1 valid and
    // 2 invalid, with valid first although an invalid one leads the input, and verdicts with no
    // codes are left out.
    expect(checkedNotice([{ usdn: 'BRV-1', verdict: 'failure' }])).toBe(
      'BRV-1 checked: the check failed after 3 tries',
    );
    expect(
      checkedNotice([
        { usdn: 'BRV-1', verdict: 'invalid' },
        { usdn: 'BRV-2', verdict: 'valid' },
        { usdn: 'BRV-3', verdict: 'invalid' },
      ]),
    ).toBe('3 codes checked: 1 valid, 2 invalid');
  });
});
