import { debugPrint } from '@/globals/debugLog';
import { verdictFor } from '@/features/StampDetails/bloc/verdictFor';
import { verdictLook, verdicts, type WaitingOutcome } from '@/features/StampDetails/verdicts';
import { showNotice } from '@/features/VerdictActions/notice';
import { exclusively } from './exclusively';
import { entryFor, logFailure } from './history';
import { isReadable, waitingTries, type HistoryEntry } from './historyEntry';
import { historyStore } from './historyStore';

/** What a waiting code came to: "no internet" leaves it waiting. */
type Checked = Readonly<{ usdn: string; verdict: WaitingOutcome }>;

/** One notice for all the codes checked in a run, so that none hides another. */
export function checkedNotice(checked: readonly Checked[]): string {
  if (checked.length === 1)
    return `${checked[0].usdn} checked: ${verdictLook[checked[0].verdict].checked?.alone(waitingTries)}`;
  const counts = verdicts
    .map((verdict) => [verdict, checked.filter((one) => one.verdict === verdict).length] as const)
    .filter(([, count]) => count > 0)
    .map(([verdict, count]) => `${count} ${verdictLook[verdict].checked?.counted}`);
  return `${checked.length} codes checked: ${counts.join(', ')}`;
}

let running: Promise<void> | undefined;
let again = false;

/**
 * Checks every waiting code, oldest first and one at a time, beside the screens' own requests;
 * a call while a round runs asks for one more round after it. The codes checked are said in one
 * notice at the end.
 */
export function checkWaitingCodes(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  const checked: Checked[] = [];
  running = (async () => {
    do {
      again = false;
      await exclusively('brenvik-waiting-checks', () => oneRound(checked)).catch(
        logFailure('checking waiting codes'),
      );
    } while (again);
    if (checked.length > 0) showNotice(checkedNotice(checked));
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** The oldest code still waiting: read anew each time, as another tab may have checked it. */
async function oldestWaiting(): Promise<HistoryEntry | undefined> {
  return (await historyStore.list())
    .filter(isReadable)
    .filter(({ verdict }) => verdict === 'waiting')
    .at(-1);
}

async function oneRound(checked: Checked[]): Promise<void> {
  for (let next = await oldestWaiting(); next; next = await oldestWaiting()) {
    const { id, usdn, checkedAt, tries = 0 } = next;
    const state = await verdictFor(usdn);
    // Still no link: they wait for the next time it returns.
    if (state.verdict === 'noInternet') return;
    const failed = state.verdict === 'failure';
    const lastTry = tries + 1 >= waitingTries;
    // A deleted entry is not written again, nor said.
    const kept = await historyStore.update(
      id,
      failed && !lastTry
        ? { usdn, verdict: 'waiting', checkedAt, tries: tries + 1 }
        : entryFor(usdn, state),
    );
    if (!kept) debugPrint('History: a verdict came for an entry deleted meanwhile: dropped');
    else if (!failed || lastTry) {
      checked.push({ usdn, verdict: state.verdict });
    }
    // The service is likely down (or a sign-in page stands in its way): the rest keep their tries.
    if (failed) return;
  }
}
