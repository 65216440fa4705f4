import { debugPrint } from '@/globals/debugLog';
import type { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import type { VerdictState } from '@/features/StampDetails/bloc/stamp_details_state';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { showNotice } from '@/features/VerdictActions/notice';
import { HistoryNeedsReload, type NewHistoryEntry, type ShownRecord } from './historyEntry';
import { historyStore } from './historyStore';

/** The fields the record list shows: it hides the absent ones ("null" and empty). */
function shownRecord(record: StampDetailsModel): ShownRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== 'null' && value !== ''),
  );
}

export function entryFor(usdn: string, state: VerdictState): NewHistoryEntry {
  return {
    usdn,
    verdict: state.verdict,
    checkedAt: Date.now(),
    ...(state.verdict === 'valid' ? { record: shownRecord(state.stampDetails) } : {}),
  };
}

/** Logs a failed history write and gives undefined: the history never stands in a verdict's way. */
export function logFailure(what: string) {
  return (error: unknown) => {
    debugPrint(`History: ${what} failed: ${String(error)}`);
    return undefined;
  };
}

/** What the user is told when the history could not be written or read. */
export function troubleWords(error: unknown): string {
  return error instanceof HistoryNeedsReload
    ? 'the history needs the page reloaded'
    : "this device's storage refused it";
}

/** A history write the user relies on: a failure is logged, said in a notice, and gives undefined. */
function toldFailure(what: string, notice: string) {
  return (error: unknown) => {
    showNotice(`${notice}: ${troubleWords(error)}`);
    return logFailure(what)(error);
  };
}

/** Deletes or clears as the user asked; a failure says so rather than leave the rows unexplained. */
export function changeHistory(work: Promise<void>): void {
  void work.catch(toldFailure('changing the history', 'The history could not be changed'));
}

// The entry each request's verdict was written to, for "Check when online" on its screen.
const written = new WeakMap<stampDetailsInitialEvent, Promise<number | undefined>>();

const verdictTimes = new WeakMap<VerdictState, number>();

/** When a verdict came: every verdict is recorded before it is shown. */
export function checkedAtOf(state: VerdictState): number {
  return verdictTimes.get(state) ?? 0;
}

/** Keeps a request's verdict; returns at once, whatever the store does. */
export function recordVerdict(request: stampDetailsInitialEvent, state: VerdictState): void {
  const entry = entryFor(request.usdn, state);
  verdictTimes.set(state, entry.checkedAt);
  const id = historyStore
    .add(entry)
    .catch(toldFailure('writing a verdict', 'This check was not kept in the history'));
  written.set(request, id);
}

/**
 * Sets a request's "No Internet" entry waiting, to be checked once the link is back; settles once
 * it is stored, and fails if it is not. An entry deleted meanwhile is kept anew: the user asked
 * for this one now.
 */
export async function keepWaiting(request: stampDetailsInitialEvent): Promise<void> {
  const waiting: NewHistoryEntry = {
    usdn: request.usdn,
    verdict: 'waiting',
    checkedAt: Date.now(),
  };
  const id = await written.get(request);
  if (id !== undefined && (await historyStore.update(id, waiting))) return;
  await historyStore.add(waiting);
}
