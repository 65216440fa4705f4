import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

const name = 'askSavedAnswersAgain';

let opened: Promise<SQLiteDatabase> | undefined;
// Beside the history it is about, in a table of its own.
const database = () =>
  (opened ??= openDatabaseAsync('history.db').then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS settings (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    return db;
  })).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });

/** Whether saved valid answers are asked about again by themselves: on until the user says no. */
export async function readAskAgain(): Promise<boolean> {
  const rows = await (
    await database()
  ).getAllAsync<{ value: string }>('SELECT value FROM settings WHERE name = ?', name);
  return rows[0]?.value !== 'off';
}

export async function writeAskAgain(on: boolean): Promise<void> {
  await (
    await database()
  ).runAsync(
    'INSERT OR REPLACE INTO settings (name, value) VALUES (?, ?)',
    name,
    on ? 'on' : 'off',
  );
}
