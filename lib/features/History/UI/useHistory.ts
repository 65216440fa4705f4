import { useEffect, useState } from 'react';

import { logFailure } from '@/features/History/history';
import type { HistoryEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';

/** The history, newest first, read again on every change (from any tab); undefined until first read. */
export function useHistory(): HistoryEntry[] | undefined {
  const [entries, setEntries] = useState<HistoryEntry[]>();
  useEffect(() => {
    let live = true;
    const read = () =>
      void historyStore
        .list()
        .catch(logFailure('reading'))
        .then((list) => {
          if (live) setEntries(list ?? []);
        });
    read();
    const stop = historyStore.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return entries;
}
