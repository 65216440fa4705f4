import { verdictFor } from '@/features/StampDetails/bloc/verdictFor';
import {
  NointernetState,
  type StampDetailsState,
} from '@/features/StampDetails/bloc/stamp_details_state';
import { showNotice } from '@/features/VerdictActions/notice';
import { exclusively } from './exclusively';
import { entryFor, logFailure, verdictOf } from './history';
import type { Verdict } from './historyEntry';
import { historyStore } from './historyStore';

const checkedWords: Record<Exclude<Verdict, 'waiting'>, string> = {
  valid: 'valid stamp',
  invalid: 'invalid stamp',
  noInternet: 'no internet',
  failure: 'the check failed',
};

export function checkedNotice(usdn: string, state: StampDetailsState): string {
  return `${usdn} checked: ${checkedWords[verdictOf(state) as keyof typeof checkedWords]}`;
}

let running: Promise<void> | undefined;
let again = false;

/**
 * Checks every waiting code, oldest first and one at a time, beside the screens' own requests;
 * a call while a round runs asks for one more round after it.
 */
export function checkWaitingCodes(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await exclusively(oneRound).catch(logFailure('checking waiting codes'));
    } while (again);
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** The oldest code still waiting: read anew each time, as another tab may have checked it. */
async function oldestWaiting() {
  return (await historyStore.list()).filter(({ verdict }) => verdict === 'waiting').at(-1);
}

async function oneRound(): Promise<void> {
  for (let next = await oldestWaiting(); next; next = await oldestWaiting()) {
    const { id, usdn } = next;
    const state = await verdictFor(usdn);
    // Still no link: they wait for the next time it returns.
    if (state instanceof NointernetState) return;
    await historyStore.update(id, entryFor(usdn, state));
    showNotice(checkedNotice(usdn, state));
  }
}
