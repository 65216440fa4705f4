import { debugPrint } from '@/globals/debugLog';

// The lease rows' database: named after its first lock, which tabs of earlier versions take too.
const leaseDatabase = 'brenvik-waiting-checks';
// Held for this long past its last renewal: a tab closed in a round frees it by then.
const leaseMs = 15_000;
const retryMs = 500;
// Only this tab's own: no secure context needed (a page over plain http has no randomUUID).
const holder = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Every tab shares the history: one round of `lock`'s work at a time across them. */
export function exclusively(lock: string, work: () => Promise<void>): Promise<void> {
  if (navigator.locks) return navigator.locks.request(lock, work);
  return underLease(lock, work);
}

let lockDatabase: Promise<IDBDatabase> | undefined;
function locks(): Promise<IDBDatabase> {
  return (lockDatabase ??= new Promise<IDBDatabase>((resolve, reject) => {
    // As the history's: no version pinned, and closed for a newer one.
    const request = indexedDB.open(leaseDatabase);
    request.onupgradeneeded = () => request.result.createObjectStore('locks');
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        lockDatabase = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  })).catch((error: unknown) => {
    lockDatabase = undefined;
    throw error;
  });
}

type Lease = Readonly<{ holder: string; until: number }>;

/**
 * Takes (or renews) the lease, or gives it back, when it is free, run out or this tab's own: read
 * and written in one transaction, which no other tab's can come between.
 */
async function lease(lock: string, take: boolean): Promise<boolean> {
  const transaction = (await locks()).transaction('locks', 'readwrite');
  const store = transaction.objectStore('locks');
  let ours = false;
  const current = store.get(lock);
  current.onsuccess = () => {
    const held = current.result as Lease | undefined;
    ours = !held || held.holder === holder || held.until < Date.now();
    if (!ours) return;
    if (take) store.put({ holder, until: Date.now() + leaseMs } satisfies Lease, lock);
    else store.delete(lock);
  };
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(ours);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Without Web Locks (a page over plain http on a network address): a lease row that the tabs
// take in turn, renewed while the work runs.
async function underLease(lock: string, work: () => Promise<void>): Promise<void> {
  try {
    while (!(await lease(lock, true))) await pause(retryMs);
  } catch (error) {
    // Storage refused: the history is most likely refused too, so the round goes on alone.
    debugPrint(`History: the lease of ${lock} failed: ${String(error)}`);
    return work();
  }
  const renewal = setInterval(() => void lease(lock, true).catch(() => undefined), leaseMs / 3);
  try {
    await work();
  } finally {
    clearInterval(renewal);
    await lease(lock, false).catch(() => undefined);
  }
}
