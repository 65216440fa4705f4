import { useSyncExternalStore } from 'react';

import { createListeners } from '@/globals/listeners';
import { logFailure, troubleWords } from '@/features/History/history';
import type { StoredEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';

/** Why the history could not be read: never shown as an empty one. */
export type HistoryTrouble = Readonly<{ trouble: string }>;

type Snapshot = StoredEntry[] | HistoryTrouble | undefined;

// One snapshot for every screen that shows the history, followed while any of them is mounted.
const viewers = createListeners<[]>();
let snapshot: Snapshot;
let stopFollowing: (() => void) | undefined;
// Reads are numbered as they start; a read that ends after a later one has landed is stale.
let readsStarted = 0;
let newestLanded = 0;

function read() {
  const number = ++readsStarted;
  const land = (next: Snapshot) => {
    if (number <= newestLanded) return;
    newestLanded = number;
    snapshot = next;
    viewers.notify();
  };
  historyStore.list().then(land, (error: unknown) => {
    logFailure('reading')(error);
    land({ trouble: troubleWords(error) });
  });
}

function subscribe(viewer: () => void) {
  const leave = viewers.add(viewer);
  stopFollowing ??= historyStore.onChange(read);
  // Each screen that comes reads afresh: a write that failed (the store closed under a newer
  // version) announced no change.
  read();
  return () => {
    leave();
    if (viewers.size > 0 || !stopFollowing) return;
    stopFollowing();
    stopFollowing = undefined;
    // Unfollowed, the history may change unseen: the next viewer waits for a read of its own,
    // and any read still on its way is dropped.
    snapshot = undefined;
    newestLanded = readsStarted;
  };
}

const getSnapshot = () => snapshot;

/**
 * The history, newest first, read again on every change (from any tab); undefined until first
 * read.
 */
export function useHistory(): Snapshot {
  return useSyncExternalStore(subscribe, getSnapshot);
}
