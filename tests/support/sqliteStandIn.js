// expo-sqlite's native module cannot run under Jest: the same calls on sql.js, the real SQLite
// compiled to WebAssembly. A database of a name lives until resetDatabases, as a file would.
const initSqlJs = require('sql.js');

/** @type {import('sql.js').SqlJs | undefined} */
let engine;
/** @type {Map<string, ReturnType<typeof wrap>>} */
const files = new Map();

/** @param {import('sql.js').Database} db */
function wrap(db) {
  /**
   * @param {string} sql
   * @param {unknown[]} params
   */
  const rows = (sql, params) => {
    const statement = db.prepare(sql);
    statement.bind(params.flat());
    const found = [];
    while (statement.step()) found.push(statement.getAsObject());
    statement.free();
    return found;
  };
  return {
    /** @param {string} sql */
    async execAsync(sql) {
      db.exec(sql);
    },
    /**
     * @param {string} sql
     * @param {unknown[]} params
     */
    async runAsync(sql, ...params) {
      db.run(sql, params.flat());
      const changes = db.getRowsModified();
      const [{ id }] = rows('SELECT last_insert_rowid() AS id', []);
      return { lastInsertRowId: id, changes };
    },
    /**
     * @param {string} sql
     * @param {unknown[]} params
     */
    async getAllAsync(sql, ...params) {
      return rows(sql, params);
    },
  };
}

/** @param {string} name */
async function openDatabaseAsync(name) {
  const sql = (engine ??= await initSqlJs());
  if (!files.has(name)) files.set(name, wrap(new sql.Database()));
  return files.get(name);
}

function resetDatabases() {
  files.clear();
}

module.exports = { openDatabaseAsync, resetDatabases };
