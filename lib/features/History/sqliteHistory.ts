import type { SQLiteDatabase } from 'expo-sqlite';

import {
  historyLimit,
  type HistoryDatabase,
  type HistoryEntry,
  type Verdict,
} from './historyEntry';

type Row = { id: number; usdn: string; verdict: string; checked_at: number; record: string | null };

type Database = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync'>;

const schema = `CREATE TABLE IF NOT EXISTS verdicts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usdn TEXT NOT NULL,
  verdict TEXT NOT NULL,
  checked_at INTEGER NOT NULL,
  record TEXT
);
CREATE INDEX IF NOT EXISTS verdicts_by_time ON verdicts (checked_at DESC, id DESC);`;

const fromRow = (row: Row): HistoryEntry => ({
  id: row.id,
  usdn: row.usdn,
  verdict: row.verdict as Verdict,
  checkedAt: row.checked_at,
  ...(row.record ? { record: JSON.parse(row.record) } : {}),
});

/** The history in an SQLite database, opened on first use. */
export function sqliteHistoryStore(open: () => Promise<Database>): HistoryDatabase {
  let opened: Promise<Database> | undefined;
  const database = () =>
    (opened ??= open().then(async (db) => {
      await db.execAsync(schema);
      return db;
    })).catch((error: unknown) => {
      // A failed open is tried again on the next use.
      opened = undefined;
      throw error;
    });

  return {
    async add({ usdn, verdict, checkedAt, record }) {
      const db = await database();
      const { lastInsertRowId } = await db.runAsync(
        'INSERT INTO verdicts (usdn, verdict, checked_at, record) VALUES (?, ?, ?, ?)',
        usdn,
        verdict,
        checkedAt,
        record ? JSON.stringify(record) : null,
      );
      await db.runAsync(
        `DELETE FROM verdicts WHERE id NOT IN
          (SELECT id FROM verdicts ORDER BY checked_at DESC, id DESC LIMIT ?)`,
        historyLimit,
      );
      return lastInsertRowId;
    },
    async update(id, { usdn, verdict, checkedAt, record }) {
      const db = await database();
      await db.runAsync(
        'UPDATE verdicts SET usdn = ?, verdict = ?, checked_at = ?, record = ? WHERE id = ?',
        usdn,
        verdict,
        checkedAt,
        record ? JSON.stringify(record) : null,
        id,
      );
    },
    async list() {
      const db = await database();
      const rows = await db.getAllAsync<Row>(
        'SELECT * FROM verdicts ORDER BY checked_at DESC, id DESC',
      );
      return rows.map(fromRow);
    },
    async remove(id) {
      await (await database()).runAsync('DELETE FROM verdicts WHERE id = ?', id);
    },
    async clear() {
      await (await database()).runAsync('DELETE FROM verdicts');
    },
  };
}
