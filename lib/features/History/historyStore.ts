import { openDatabaseAsync } from 'expo-sqlite';

import { announcingChanges } from './historyChanges';
import { sqliteHistoryStore } from './sqliteHistory';

// One app on a phone: its changes are followed inside it.
export const historyStore = announcingChanges(
  sqliteHistoryStore(() => openDatabaseAsync('history.db')),
);
