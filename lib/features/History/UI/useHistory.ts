import { useEffect, useState } from 'react';

import { logFailure, troubleWords } from '@/features/History/history';
import type { StoredEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';

/** Why the history could not be read: never shown as an empty one. */
export type HistoryTrouble = Readonly<{ trouble: string }>;

/**
 * The history, newest first, read again on every change (from any tab); undefined until first
 * read.
 */
export function useHistory(): StoredEntry[] | HistoryTrouble | undefined {
  const [entries, setEntries] = useState<StoredEntry[] | HistoryTrouble>();
  useEffect(() => {
    let live = true;
    const read = () =>
      void historyStore.list().then(
        (list) => {
          if (live) setEntries(list);
        },
        (error: unknown) => {
          logFailure('reading')(error);
          if (live) setEntries({ trouble: troubleWords(error) });
        },
      );
    read();
    const stop = historyStore.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return entries;
}
