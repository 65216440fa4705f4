import { historyLimit, newestFirst, type HistoryDatabase, type HistoryEntry } from './historyEntry';

const storeName = 'verdicts';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The history in the browser's own database: every tab of the app shares it. */
export function indexedDbHistoryStore(factory: () => IDBFactory, name: string): HistoryDatabase {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab's newer version closes this one; the next use opens it again.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('history database blocked'));
    })).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });

  async function write<T>(work: (store: IDBObjectStore) => IDBRequest<T> | undefined) {
    const transaction = (await database()).transaction(storeName, 'readwrite');
    const request = work(transaction.objectStore(storeName));
    const [result] = await Promise.all([request && done(request), committed(transaction)]);
    return result;
  }

  async function list(): Promise<HistoryEntry[]> {
    const transaction = (await database()).transaction(storeName, 'readonly');
    const all = await done(
      transaction.objectStore(storeName).getAll() as IDBRequest<HistoryEntry[]>,
    );
    return all.sort(newestFirst);
  }

  return {
    async add(entry) {
      const id = Number(await write((store) => store.add({ ...entry })));
      const older = (await list()).slice(historyLimit);
      if (older.length > 0) {
        await write((store) => {
          older.forEach(({ id: old }) => store.delete(old));
          return undefined;
        });
      }
      return id;
    },
    async update(id, entry) {
      await write((store) => store.put({ ...entry, id }));
    },
    list,
    async remove(id) {
      await write((store) => store.delete(id));
    },
    async clear() {
      await write((store) => store.clear());
    },
  };
}
