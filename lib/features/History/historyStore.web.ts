import { announcingChanges } from './historyChanges';
import { indexedDbHistoryStore } from './indexedDbHistory';

const name = 'brenvik-history';

// Not expo-sqlite on the web: that would fetch a WebAssembly SQLite on the first visit. Every tab
// of the app shares the database, and hears the others' changes to it.
export const historyStore = announcingChanges(
  indexedDbHistoryStore(() => indexedDB, name),
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined,
);
