import {
  beyondLimit,
  historyLimit,
  HistoryNeedsReload,
  readEntries,
  type HistoryDatabase,
  type NewHistoryEntry,
} from './historyEntry';

const storeName = 'verdicts';

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () =>
      reject(transaction.error ?? new DOMException('The history write was aborted', 'AbortError'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/** The history in the browser's own database: every tab of the app shares it. */
export function indexedDbHistoryStore(factory: () => IDBFactory, name: string): HistoryDatabase {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      // No version asked for: a newer version's database opens as it is, so long as it still
      // keeps the verdicts where this one looks. Only a new database is made (version 1) here.
      const request = factory().open(name);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          db.close();
          opened = undefined;
        };
        if (!db.objectStoreNames.contains(storeName)) {
          forget();
          reject(new HistoryNeedsReload());
          return;
        }
        // Another tab's newer version closes this one, as does the browser; the next use opens
        // it again.
        db.onversionchange = forget;
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('history database blocked'));
    })).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });

  /** Runs `work` in one transaction; settles once it is committed, or fails if it is not. */
  async function inTransaction(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) {
    const transaction = (await database()).transaction(storeName, mode);
    const done = committed(transaction);
    work(transaction.objectStore(storeName));
    await done;
  }

  return {
    async add(entry) {
      let id = 0;
      // The bound is kept in the same transaction: no tab ever sees more.
      await inTransaction('readwrite', (store) => {
        const added = store.add({ ...entry });
        added.onsuccess = () => {
          id = Number(added.result);
          // Read whole only once over the bound: most writes only count.
          const counted = store.count();
          counted.onsuccess = () => {
            if (counted.result <= historyLimit) return;
            const all = store.getAll();
            all.onsuccess = () =>
              beyondLimit(readEntries(all.result)).forEach(({ id: old }) => store.delete(old));
          };
        };
      });
      return id;
    },
    async update(id, entry: NewHistoryEntry) {
      let kept = false;
      // Looked for and written in one transaction: put alone would bring back a deleted entry.
      await inTransaction('readwrite', (store) => {
        const found = store.getKey(id);
        found.onsuccess = () => {
          if (found.result === undefined) return;
          kept = true;
          store.put({ ...entry, id });
        };
      });
      return kept;
    },
    async list() {
      let stored: unknown[] = [];
      await inTransaction('readonly', (store) => {
        const all = store.getAll();
        all.onsuccess = () => {
          stored = all.result;
        };
      });
      return readEntries(stored);
    },
    async remove(id) {
      await inTransaction('readwrite', (store) => store.delete(id));
    },
    async clear() {
      await inTransaction('readwrite', (store) => store.clear());
    },
  };
}
