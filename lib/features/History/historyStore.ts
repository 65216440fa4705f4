import { openDatabaseAsync } from 'expo-sqlite';

import { sqliteHistoryStore } from './sqliteHistory';

export const historyStore = sqliteHistoryStore(() => openDatabaseAsync('history.db'));
