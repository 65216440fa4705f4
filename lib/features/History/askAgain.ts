import { sdBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';
import {
  StampdetailsLoading,
  type StampDetailsState,
} from '@/features/StampDetails/bloc/stamp_details_state';
import { verdictFor } from '@/features/StampDetails/bloc/verdictFor';
import { showNotice } from '@/features/VerdictActions/notice';
import { readAskAgain } from './askAgainSetting';
import { exclusively } from './exclusively';
import { entryFor, logFailure } from './history';
import { isReadable } from './historyEntry';
import { historyStore } from './historyStore';
import {
  askAgainBounds,
  askedAgain,
  changeNotice,
  changeOf,
  codesToAskAgain,
  type ToldChange,
} from './savedAnswerRules';

export type Clock = Readonly<{ now(): number; pause(ms: number): Promise<void> }>;

const deviceClock: Clock = {
  now: () => Date.now(),
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Settles once the user's own verification, if one runs, has its verdict. */
function userVerificationDone(): Promise<void> {
  const bloc = sdBloc();
  if (!(bloc.state instanceof StampdetailsLoading)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof StampdetailsLoading) return;
      stop();
      resolve();
    });
  });
}

// The service's own answer: valid or invalid; a failure or no link is no answer.
const isAnswer = (state: StampDetailsState) =>
  state.verdict === 'valid' || state.verdict === 'invalid';

/**
 * One start of the app asking the service again about saved valid answers, by the bounds of
 * savedAnswerRules; the returned call runs a round (at start and when the link returns). Only one
 * tab asks at a time, and the changes a round finds are told in one notice, by that tab alone.
 */
export function askingAgain(clock: Clock = deviceClock): () => Promise<void> {
  let asked = 0;
  let lastAskedAt = -Infinity;
  let running: Promise<void> | undefined;

  // Never beside the user's own check, and never sooner than the gap after the last asking.
  async function readyToAsk() {
    for (;;) {
      await userVerificationDone();
      const wait = lastAskedAt + askAgainBounds.gapMs - clock.now();
      if (wait <= 0) return;
      await clock.pause(wait);
    }
  }

  /** Asks about one code; false when the round ends there (no link, or no answer to read). */
  async function askAbout(usdn: string, changes: ToldChange[]): Promise<boolean> {
    await readyToAsk();
    asked += 1;
    lastAskedAt = clock.now();
    const state = await verdictFor(usdn);
    // Nothing was sent: it is asked once the link is back.
    if (state.verdict === 'noInternet') return false;
    const answer = isAnswer(state) ? entryFor(usdn, state) : undefined;
    const now = clock.now();
    // Read anew: the user may have deleted or checked it meanwhile.
    const saved = (await historyStore.list())
      .filter(isReadable)
      .filter((entry) => entry.usdn === usdn && entry.verdict === 'valid');
    let told: ToldChange | undefined;
    for (const entry of saved) {
      await historyStore.update(entry.id, askedAgain(entry, answer, now));
      const change = answer && changeOf(entry, answer);
      if (change && change !== 'same') told ??= { usdn, checkedAt: entry.checkedAt, change };
    }
    if (told) changes.push(told);
    return answer !== undefined;
  }

  async function round(changes: ToldChange[]) {
    while (asked < askAgainBounds.perStart && (await readAskAgain())) {
      const entries = (await historyStore.list()).filter(isReadable);
      const [next] = codesToAskAgain(entries, clock.now());
      // A failure is tried at a later start: the service is likely down.
      if (!next || !(await askAbout(next, changes))) return;
    }
  }

  return () => {
    // A round under way reads the history anew for each code: it covers this call too.
    running ??= (async () => {
      const changes: ToldChange[] = [];
      await exclusively('brenvik-saved-answers', () => round(changes)).catch(
        logFailure('asking saved answers again'),
      );
      if (changes.length > 0) showNotice(changeNotice(changes));
    })().finally(() => {
      running = undefined;
    });
    return running;
  };
}
