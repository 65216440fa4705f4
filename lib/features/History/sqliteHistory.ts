import type { SQLiteDatabase } from 'expo-sqlite';

import { historyLimit, readEntries, type HistoryDatabase } from './historyEntry';

type Row = {
  id: unknown;
  usdn: unknown;
  verdict: unknown;
  checked_at: unknown;
  record: unknown;
  tries: unknown;
};

type Database = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync'>;

const schema = `CREATE TABLE IF NOT EXISTS verdicts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usdn TEXT NOT NULL,
  verdict TEXT NOT NULL,
  checked_at INTEGER NOT NULL,
  record TEXT,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS verdicts_by_time ON verdicts (checked_at DESC, id DESC);`;

// A database of the first version has no count of tries yet.
const withTries = 'ALTER TABLE verdicts ADD COLUMN tries INTEGER NOT NULL DEFAULT 0';

/** A row as the one reader takes it; a record that is not JSON makes the entry unreadable. */
function stored(row: Row): unknown {
  let record: unknown;
  try {
    record = row.record === null ? undefined : JSON.parse(String(row.record));
  } catch {
    record = 'not JSON';
  }
  return {
    id: row.id,
    usdn: row.usdn,
    verdict: row.verdict,
    checkedAt: row.checked_at,
    record,
    tries: row.tries,
  };
}

/** The history in an SQLite database, opened on first use. */
export function sqliteHistoryStore(open: () => Promise<Database>): HistoryDatabase {
  let opened: Promise<Database> | undefined;
  const database = () =>
    (opened ??= open().then(async (db) => {
      await db.execAsync(schema);
      const columns = await db.getAllAsync<{ name: string }>(
        "SELECT name FROM pragma_table_info('verdicts')",
      );
      if (!columns.some(({ name }) => name === 'tries')) await db.execAsync(withTries);
      return db;
    })).catch((error: unknown) => {
      // A failed open is tried again on the next use.
      opened = undefined;
      throw error;
    });

  return {
    async add({ usdn, verdict, checkedAt, record, tries }) {
      const db = await database();
      const { lastInsertRowId } = await db.runAsync(
        'INSERT INTO verdicts (usdn, verdict, checked_at, record, tries) VALUES (?, ?, ?, ?, ?)',
        usdn,
        verdict,
        checkedAt,
        record ? JSON.stringify(record) : null,
        tries ?? 0,
      );
      // The oldest finished verdicts beyond the bound go; a waiting code never does.
      await db.runAsync(
        `DELETE FROM verdicts WHERE verdict <> 'waiting' AND id NOT IN
          (SELECT id FROM verdicts WHERE verdict <> 'waiting' ORDER BY checked_at DESC, id DESC
            LIMIT max(0, ? - (SELECT count(*) FROM verdicts WHERE verdict = 'waiting')))`,
        historyLimit,
      );
      return lastInsertRowId;
    },
    async update(id, { usdn, verdict, checkedAt, record, tries }) {
      const db = await database();
      const { changes } = await db.runAsync(
        `UPDATE verdicts SET usdn = ?, verdict = ?, checked_at = ?, record = ?, tries = ?
          WHERE id = ?`,
        usdn,
        verdict,
        checkedAt,
        record ? JSON.stringify(record) : null,
        tries ?? 0,
        id,
      );
      return changes > 0;
    },
    async list() {
      const db = await database();
      const rows = await db.getAllAsync<Row>('SELECT * FROM verdicts');
      return readEntries(rows.map(stored));
    },
    async remove(id) {
      await (await database()).runAsync('DELETE FROM verdicts WHERE id = ?', id);
    },
    async clear() {
      await (await database()).runAsync('DELETE FROM verdicts');
    },
  };
}
