import { indexedDbHistoryStore } from './indexedDbHistory';

// Not expo-sqlite on the web: that would fetch a WebAssembly SQLite on the first visit.
export const historyStore = indexedDbHistoryStore(() => indexedDB);
