/*
 * Holds the SQLite and IndexedDB histories to the same rules by running one set of tests on both,
 * each store wrapped in `announcingChanges`. A `Kind` gives the tests two ways in: `open` builds
 * another store on the same database, as a restart would, and `writeOdd` plants rows the app
 * itself would not write. A new kind is prepared for each of these tests, so no entries pass
 * between them. The tests at the end cover what belongs to one side: SQLite's first table, a newer
 * IndexedDB version, and two tabs that hear each other through a BroadcastChannel.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { onLogLine } from '@/globals/debugLog';
import { announcingChanges } from '@/features/History/historyChanges';
import {
  HistoryNeedsReload,
  historyLimit,
  isReadable,
  type StoredEntry,
  type HistoryStore,
  type NewHistoryEntry,
} from '@/features/History/historyEntry';
import { indexedDbHistoryStore } from '@/features/History/indexedDbHistory';
import { sqliteHistoryStore } from '@/features/History/sqliteHistory';

/**
 * `resetDatabases` exists on the mock alone; it gives a test a database without earlier rows or
 * tables.
 */
const { openDatabaseAsync, resetDatabases } = jest.requireMock('expo-sqlite');

// The channels of the open web "tabs"; an open one would keep Node running.
const channels: BroadcastChannel[] = [];
// `splice(0)` empties the list as it hands the channels over, so none is closed again after a
// later test.
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

/**
 * Makes a new name for each set of tabs. Channels of the same name hear each other, so a shared
 * name could carry one test's changes into another.
 */
let webDatabases = 0;
/**
 * Opens the web's store again as another tab (or a reload) would: same database, same channel;
 * `raw` is the browser's database itself, as another version of the app would see it.
 */
function webTabs() {
  const factory = new IDBFactory();
  const name = `history-${(webDatabases += 1)}`;
  // Every call makes a channel object of its own. A BroadcastChannel delivers to the others of its
  // name but not to the object that posted, which is what lets two stores opened here act as two
  // tabs.
  const open = () => {
    const channel = new BroadcastChannel(name);
    channels.push(channel);
    return announcingChanges(
      indexedDbHistoryStore(() => factory, name),
      channel,
    );
  };
  return { open, factory, name };
}

/** Opens `name` at `version` as a newer app would, running `upgrade` on it. */
function openNewer(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    // While another connection to the database stays open, a request for a higher version waits.
    // The promise therefore settles only if the stores under test let go of theirs when asked to.
    const request = factory.open(name, version);
    // IndexedDB allows object stores to be created or deleted only during an upgrade, so `upgrade`
    // has to do its work here, before `onsuccess`.
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Puts objects into the web database as they are, past the app's own writes. */
async function putRaw(factory: IDBFactory, name: string, objects: object[]) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it stands. A store must have written to it
    // before: on a missing database the open would create an empty one, and the transaction below
    // would throw for want of `verdicts`.
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = db.transaction('verdicts', 'readwrite');
  objects.forEach((object) => transaction.objectStore('verdicts').put(object));
  // Waits for the transaction and not just for the puts, since the objects are certain to be
  // stored only once it completes.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  // An open connection would hold up a later upgrade of the same database.
  db.close();
}

type Kind = {
  open: () => HistoryStore;
  /** Writes rows past the app's own writes: a newer version's, or damaged ones. */
  writeOdd: () => Promise<void>;
};

/** The odd entries of writeOdd as the history reads them: after every readable one, newest first. */
const oddRows = [
  { unreadable: 'its earlier answer is not one' },
  { unreadable: 'its time asked again is not a time' },
  { unreadable: 'its record is not a record' },
  { unreadable: 'its time is not a time' },
  { unreadable: 'its verdict "revoked" is not known' },
];

// Each kind opens a store on one database, and opens it again as a restart of the app would.
const kinds: [string, () => Kind][] = [
  [
    'SQLite',
    () => {
      resetDatabases();
      return {
        open: () => announcingChanges(sqliteHistoryStore(() => openDatabaseAsync('history.db'))),
        async writeOdd() {
          const db = await openDatabaseAsync('history.db');
          // Needs the table, so a store must have been used first. SQLite keeps text that is no
          // number even in an INTEGER column, which is how 'yesterday' gets in as a time; the
          // record of ODD-3 is JSON cut off before its closing brace.
          await db.execAsync(`INSERT INTO verdicts (usdn, verdict, checked_at, record) VALUES
            ('ODD-1', 'revoked', 900, NULL),
            ('ODD-2', 'valid', 'yesterday', NULL),
            ('ODD-3', 'valid', 800, '{"usdn": "ODD-3"')`);
          // The faults here lie in the later columns: a time asked again that is text, and an
          // earlier answer whose verdict is unknown.
          await db.execAsync(`INSERT INTO verdicts (usdn, verdict, checked_at, asked_at, earlier)
            VALUES ('ODD-5', 'valid', 600, 'soon', NULL),
            ('ODD-6', 'invalid', 500, NULL, '{"verdict": "sold", "answeredAt": 400}')`);
        },
      };
    },
  ],
  [
    'IndexedDB',
    () => {
      const { open, factory, name } = webTabs();
      return {
        open,
        // The same faults as objects: the record of ODD-3 is an array, and the earlier answer of
        // ODD-6 has no `answeredAt`. ODD-4 carries a text id, the one fault that keeps an entry
        // out of the list altogether.
        writeOdd: () =>
          putRaw(factory, name, [
            { usdn: 'ODD-1', verdict: 'revoked', checkedAt: 900 },
            { usdn: 'ODD-2', verdict: 'valid', checkedAt: 'yesterday' },
            { usdn: 'ODD-3', verdict: 'valid', checkedAt: 800, record: ['ODD-3'] },
            // No id this version can delete by: skipped.
            { id: 'odd', usdn: 'ODD-4', verdict: 'valid', checkedAt: 700 },
            { usdn: 'ODD-5', verdict: 'valid', checkedAt: 600, askedAt: 'soon' },
            { usdn: 'ODD-6', verdict: 'invalid', checkedAt: 500, earlier: { verdict: 'valid' } },
          ]),
      };
    },
  ],
];

/**
 * The code is spaced and lower-case on purpose, unlike the one in its record: the store has to
 * give back what was typed, untouched.
 */
const valid: NewHistoryEntry = {
  usdn: ' brv 1 ',
  verdict: 'valid',
  checkedAt: 1000,
  record: { usdn: 'BRV-1', companyName: 'Fjordlys Dairy AS', message: 'VALID STICKER' },
};
const invalid: NewHistoryEntry = { usdn: 'BRV-2', verdict: 'invalid', checkedAt: 2000 };
const offline: NewHistoryEntry = { usdn: 'BRV-3', verdict: 'noInternet', checkedAt: 3000 };

describe.each(kinds)('history in %s', (kindName, prepare) => {
  let open: () => HistoryStore;
  let kind: Kind;
  beforeEach(() => {
    kind = prepare();
    open = kind.open;
  });

  test('newest first, each entry as written, and still there after a restart', async () => {
    const store = open();
    // The awaits run one after another, so the entries are written in the order of their times:
    // 1000, 2000, 3000.
    const ids = [await store.add(valid), await store.add(invalid), await store.add(offline)];
    expect(new Set(ids).size).toBe(3);
    // Turned round to newest first, so the ids are taken from the end: `offline` at index 0 gets
    // `ids[2]` and `valid` at index 2 gets `ids[0]`.
    const expected = [offline, invalid, valid].map((entry, index) => ({
      ...entry,
      id: ids[2 - index],
    }));
    expect(await store.list()).toEqual(expected);
    // A second store on the same database has nothing in memory from the first, so this list can
    // come only from what was written.
    expect(await open().list()).toEqual(expected);
  });

  test('a waiting code takes its verdict; one entry deleted; all cleared', async () => {
    const store = open();
    const first = await store.add(invalid);
    const waiting = await store.add({ usdn: 'BRV-9', verdict: 'waiting', checkedAt: 2500 });
    // True tells the caller that the entry was still there. It keeps its id while its verdict,
    // time and record are replaced.
    expect(await store.update(waiting, { ...valid, usdn: 'BRV-9', checkedAt: 4000 })).toBe(true);
    expect(await store.list()).toEqual([
      { ...valid, usdn: 'BRV-9', checkedAt: 4000, id: waiting },
      { ...invalid, id: first },
    ]);
    await store.remove(waiting);
    expect((await store.list()).map(({ id }) => id)).toEqual([first]);
    await store.clear();
    expect(await open().list()).toEqual([]);
  });

  test.each([
    ['one entry deleted', (store: HistoryStore, id: number) => store.remove(id)],
    ['the history cleared', (store: HistoryStore) => store.clear()],
  ])('a late verdict for a waiting code is dropped after %s', async (_, remove) => {
    const store = open();
    const id = await store.add({ usdn: 'BRV-9', verdict: 'waiting', checkedAt: 2500 });
    await remove(store, id);
    // An update must not insert when its entry is gone, as a plain put would; false tells the
    // caller that the verdict was dropped.
    expect(await store.update(id, { ...valid, usdn: 'BRV-9' })).toBe(false);
    expect(await open().list()).toEqual([]);
  });

  test('an answer asked about again keeps its times and the earlier answer, past a restart', async () => {
    const store = open();
    const id = await store.add(valid);
    // `checkedAt` stays at 1000, the first check, while `askedAt` and `answeredAt` hold the new
    // round. The valid answer moves into `earlier` together with its record.
    const changed: NewHistoryEntry = {
      ...invalid,
      checkedAt: valid.checkedAt,
      askedAt: 5000,
      answeredAt: 5001,
      earlier: { verdict: 'valid', answeredAt: valid.checkedAt, record: valid.record },
    };
    expect(await store.update(id, changed)).toBe(true);
    expect(await open().list()).toEqual([{ ...changed, id }]);
    // Has no `earlier`, though the stored entry does by now. The expected list shows that an
    // update replaces the whole entry and does not merge into it.
    const unchanged = { ...valid, askedAt: 6000, answeredAt: 6000 };
    expect(await store.update(id, unchanged)).toBe(true);
    expect(await open().list()).toEqual([{ ...unchanged, id }]);
  });

  test(`keeps the newest ${historyLimit} finished verdicts and every waiting code`, async () => {
    const store = open();
    const waiting = ['WAIT-1', 'WAIT-2'];
    for (const [at, usdn] of waiting.entries()) {
      // `tries` is the loop's index: WAIT-1 is written with 0, which reads back as no tries at
      // all, and WAIT-2 with 1.
      await store.add({ usdn, verdict: 'waiting', checkedAt: at, tries: at });
    }
    // Adds `historyLimit` finished verdicts to the two waiting codes, two entries more than are
    // kept. CODE-10 and CODE-11, the oldest finished ones, have to go, which leaves CODE-12 as the
    // oldest of its sort.
    for (let at = 10; at < historyLimit + 10; at += 1) {
      await store.add({ usdn: `CODE-${at}`, verdict: 'invalid', checkedAt: at });
    }
    const kept = (await store.list()).filter(isReadable);
    // The waiting codes count towards the limit, even though they are never the ones removed to
    // meet it.
    expect(kept).toHaveLength(historyLimit);
    expect(kept[0].usdn).toBe(`CODE-${historyLimit + 9}`);
    // The two oldest finished went, the older waiting codes stayed.
    expect(kept.slice(-3).map(({ usdn, tries }) => [usdn, tries])).toEqual([
      ['CODE-12', undefined],
      ['WAIT-2', 1],
      ['WAIT-1', undefined],
    ]);
  });

  test('an entry it cannot read is listed as unreadable, after the others, and can go', async () => {
    const store = open();
    const log: string[] = [];
    const stopLog = onLogLine((line) => log.push(line));
    // Comes before the odd rows, because this first write sets up the table or object store they
    // go into.
    const id = await store.add(invalid);
    await kind.writeOdd();
    const listed = await store.list();
    stopLog();
    // The odd rows come last written first, not by their times: ODD-6 at 500 leads and ODD-1 at
    // 900 ends. They still carry a numeric id, which is what makes them deletable.
    expect(listed).toEqual([
      { ...invalid, id },
      ...oddRows.map((odd) => ({ ...odd, id: expect.any(Number) })),
    ]);
    // Only the IndexedDB kind writes ODD-4, whose id is text, so only there is one entry skipped
    // and logged.
    expect(log).toEqual(
      kindName === 'IndexedDB' ? ['History: skipped 1 entries without a usable id'] : [],
    );
    // Index 1 is the first unreadable entry; the readable one at index 0 and the other odd ones
    // have to stay.
    await store.remove(listed[1].id);
    expect((await store.list()).map((entry) => entry.id)).toEqual(
      [listed[0], ...listed.slice(2)].map((entry) => entry.id),
    );
  });

  test('each write is followed once it is done; an unsubscribed follower hears no more', async () => {
    const store = open();
    const lists: Promise<StoredEntry[]>[] = [];
    // The read starts inside the follower, so a change announced before its write was done would
    // show up as an old list.
    const stop = store.onChange(() => lists.push(store.list()));
    /** What the follower read on the one change since the last look. */
    let heard = 0;
    // Counts one change for each write looked at. A missed or doubled announcement makes the
    // number of reads differ from `heard` and fails the test at that write.
    const readOnChange = async () => {
      heard += 1;
      expect(lists).toHaveLength(heard);
      return (await lists[heard - 1])
        .filter(isReadable)
        .map(({ usdn, verdict }) => `${usdn} ${verdict}`);
    };
    const id = await store.add(invalid);
    expect(await readOnChange()).toEqual(['BRV-2 invalid']);
    await store.update(id, { ...valid, usdn: 'BRV-2' });
    expect(await readOnChange()).toEqual(['BRV-2 valid']);
    await store.add(offline);
    expect(await readOnChange()).toEqual(['BRV-3 noInternet', 'BRV-2 valid']);
    await store.remove(id);
    expect(await readOnChange()).toEqual(['BRV-3 noInternet']);
    await store.clear();
    expect(await readOnChange()).toEqual([]);
    stop();
    await store.add(valid);
    // The count has not moved since the last look, although a verdict was added after `stop`.
    expect(lists).toHaveLength(heard);
  });

  test('a failing follower fails no write and keeps the change from no other; it is logged', async () => {
    const store = open();
    const log: string[] = [];
    const stopLog = onLogLine((line) => log.push(line));
    // Follows before the other one does, so an error that broke off the round of followers would
    // keep the change from `other`.
    store.onChange(() => {
      throw new Error('follower broke');
    });
    const other = jest.fn();
    store.onChange(other);
    // The write still resolves with the new id: the entry is stored by the time followers are
    // told, so their failure must not look like a failed write.
    await expect(store.add(invalid)).resolves.toEqual(expect.any(Number));
    stopLog();
    expect(other).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['History: following a change failed: Error: follower broke']);
  });
});

test("SQLite: the first version's database gains the new columns and keeps its rows", async () => {
  resetDatabases();
  const db = await openDatabaseAsync('history.db');
  // The table as first laid out, without columns for tries, for the time asked again or for the
  // earlier answer.
  await db.execAsync(`CREATE TABLE verdicts (
    id INTEGER PRIMARY KEY AUTOINCREMENT, usdn TEXT NOT NULL, verdict TEXT NOT NULL,
    checked_at INTEGER NOT NULL, record TEXT);
    INSERT INTO verdicts (usdn, verdict, checked_at) VALUES ('BRV-1', 'waiting', 10)`);
  const store = announcingChanges(sqliteHistoryStore(() => openDatabaseAsync('history.db')));
  // The first read opens the store on the old table, so the missing columns have to be added
  // without losing the row.
  const [{ id }] = await store.list();
  expect(await store.list()).toEqual([{ id, usdn: 'BRV-1', verdict: 'waiting', checkedAt: 10 }]);
  // Fills the new columns, to show that they can be written and read back and not merely that the
  // old row survived.
  const asked: NewHistoryEntry = {
    usdn: 'BRV-1',
    verdict: 'waiting',
    checkedAt: 10,
    tries: 2,
    askedAt: 20,
    earlier: { verdict: 'valid', answeredAt: 5 },
  };
  expect(await store.update(id, asked)).toBe(true);
  expect(await store.list()).toEqual([{ id, ...asked }]);
});

test('web: a newer version of the app opens the database; this tab reads and writes on while it can', async () => {
  const { open, factory, name } = webTabs();
  const store = open();
  // Creates the database, so the newer version below upgrades one that already holds a verdict.
  await store.add(invalid);
  // The verdicts kept where they were, beside a store of its own.
  (await openNewer(factory, name, 2, (db) => db.createObjectStore('settings'))).close();
  // The database is at version 2 now. IndexedDB refuses to open one at a lower version than it
  // has, so the store must go on without insisting on its own.
  await store.add(offline);
  expect((await open().list()).filter(isReadable).map(({ usdn }) => usdn)).toEqual([
    'BRV-3',
    'BRV-2',
  ]);
  // The verdicts moved elsewhere: never read as an empty history.
  (await openNewer(factory, name, 3, (db) => db.deleteObjectStore('verdicts'))).close();
  // Reading and writing both fail with an error of their own kind, which lets a caller tell
  // "reload the app" from a failed read or an empty history.
  await expect(store.list()).rejects.toBeInstanceOf(HistoryNeedsReload);
  await expect(store.add(offline)).rejects.toBeInstanceOf(HistoryNeedsReload);
});

/** Settles on the store's next change. */
const nextChange = (store: HistoryStore) =>
  new Promise<void>((resolve) => {
    // Unsubscribes before it settles, so the promise stands for one change and leaves no follower
    // behind.
    const stop = store.onChange(() => {
      stop();
      resolve();
    });
  });

describe('history on the web, in two tabs', () => {
  test("each tab follows the other's changes, and its own once", async () => {
    // Both stores come from one `webTabs` call and so share a database and a channel name.
    const { open: openTab } = webTabs();
    const [first, second] = [openTab(), openTab()];
    const [inFirst, inSecond] = [jest.fn(), jest.fn()];
    first.onChange(inFirst);
    second.onChange(inSecond);

    // Starts listening before the write; a follower added afterwards could miss the change and
    // leave the test waiting.
    let heard = nextChange(second);
    const id = await first.add(invalid);
    await heard;
    expect((await second.list()).filter(isReadable).map(({ usdn }) => usdn)).toEqual(['BRV-2']);

    heard = nextChange(first);
    await second.remove(id);
    await heard;
    expect(await first.list()).toEqual([]);
    // Two changes were made, one in each tab, and both followers heard two. If a tab also heard
    // its own change back over the channel, its count would be three.
    expect([inFirst.mock.calls.length, inSecond.mock.calls.length]).toEqual([2, 2]);
  });
});
