import type { SQLiteDatabase } from 'expo-sqlite';

import {
  historyLimit,
  readEntries,
  type HistoryDatabase,
  type NewHistoryEntry,
} from './historyEntry';

type Row = {
  id: unknown;
  usdn: unknown;
  verdict: unknown;
  checked_at: unknown;
  record: unknown;
  tries: unknown;
  asked_at: unknown;
  answered_at: unknown;
  earlier: unknown;
};

type Database = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync'>;

const schema = `CREATE TABLE IF NOT EXISTS verdicts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usdn TEXT NOT NULL,
  verdict TEXT NOT NULL,
  checked_at INTEGER NOT NULL,
  record TEXT,
  tries INTEGER NOT NULL DEFAULT 0,
  asked_at INTEGER,
  answered_at INTEGER,
  earlier TEXT
);
CREATE INDEX IF NOT EXISTS verdicts_by_time ON verdicts (checked_at DESC, id DESC);`;

// The columns added since the first version, for a database made by an earlier one.
const addedColumns: Record<string, string> = {
  tries: 'INTEGER NOT NULL DEFAULT 0',
  asked_at: 'INTEGER',
  answered_at: 'INTEGER',
  earlier: 'TEXT',
};

/** A JSON column as the reader takes it: text that is not JSON makes the entry unreadable. */
function parsed(column: unknown): unknown {
  try {
    return column === null ? undefined : JSON.parse(String(column));
  } catch {
    return 'not JSON';
  }
}

const orUndefined = (column: unknown) => (column === null ? undefined : column);

/** A row as the one reader takes it. */
function stored(row: Row): unknown {
  return {
    id: row.id,
    usdn: row.usdn,
    verdict: row.verdict,
    checkedAt: row.checked_at,
    record: parsed(row.record),
    tries: row.tries,
    askedAt: orUndefined(row.asked_at),
    answeredAt: orUndefined(row.answered_at),
    earlier: parsed(row.earlier),
  };
}

/** An entry's columns after its id, in the order the statements name them. */
const columnsOf = ({
  usdn,
  verdict,
  checkedAt,
  record,
  tries,
  askedAt,
  answeredAt,
  earlier,
}: NewHistoryEntry) => [
  usdn,
  verdict,
  checkedAt,
  record ? JSON.stringify(record) : null,
  tries ?? 0,
  askedAt ?? null,
  answeredAt ?? null,
  earlier ? JSON.stringify(earlier) : null,
];

const columnNames = 'usdn, verdict, checked_at, record, tries, asked_at, answered_at, earlier';

/** The history in an SQLite database, opened on first use. */
export function sqliteHistoryStore(open: () => Promise<Database>): HistoryDatabase {
  let opened: Promise<Database> | undefined;
  const database = () =>
    (opened ??= open().then(async (db) => {
      await db.execAsync(schema);
      const columns = await db.getAllAsync<{ name: string }>(
        "SELECT name FROM pragma_table_info('verdicts')",
      );
      for (const [column, type] of Object.entries(addedColumns)) {
        if (!columns.some(({ name }) => name === column)) {
          await db.execAsync(`ALTER TABLE verdicts ADD COLUMN ${column} ${type}`);
        }
      }
      return db;
    })).catch((error: unknown) => {
      // A failed open is tried again on the next use.
      opened = undefined;
      throw error;
    });

  return {
    async add(entry) {
      const db = await database();
      const { lastInsertRowId } = await db.runAsync(
        `INSERT INTO verdicts (${columnNames}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        columnsOf(entry),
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
    async update(id, entry) {
      const db = await database();
      const { changes } = await db.runAsync(
        `UPDATE verdicts SET (${columnNames}) = (?, ?, ?, ?, ?, ?, ?, ?) WHERE id = ?`,
        [...columnsOf(entry), id],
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
