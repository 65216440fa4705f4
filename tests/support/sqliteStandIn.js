// expo-sqlite's native module cannot run under Jest: the same calls on sql.js, the real SQLite
// compiled to WebAssembly. A database of a name lives until resetDatabases, as a file would.
const initSqlJs = require('sql.js');

let engine;
const files = new Map();

function wrap(db) {
  const rows = (sql, params) => {
    const statement = db.prepare(sql);
    statement.bind(params.flat());
    const found = [];
    while (statement.step()) found.push(statement.getAsObject());
    statement.free();
    return found;
  };
  return {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, ...params) {
      db.run(sql, params.flat());
      const changes = db.getRowsModified();
      const [{ id }] = rows('SELECT last_insert_rowid() AS id', []);
      return { lastInsertRowId: id, changes };
    },
    async getAllAsync(sql, ...params) {
      return rows(sql, params);
    },
  };
}

async function openDatabaseAsync(name) {
  engine ??= await initSqlJs();
  if (!files.has(name)) files.set(name, wrap(new engine.Database()));
  return files.get(name);
}

function resetDatabases() {
  files.clear();
}

module.exports = { openDatabaseAsync, resetDatabases };
