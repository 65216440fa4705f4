import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import {
  historyLimit,
  type HistoryStore,
  type NewHistoryEntry,
} from '@/features/History/historyEntry';
import { indexedDbHistoryStore } from '@/features/History/indexedDbHistory';
import { sqliteHistoryStore } from '@/features/History/sqliteHistory';

const { openDatabaseAsync, resetDatabases } = jest.requireMock('expo-sqlite');

// Each kind opens a store on one database, and opens it again as a restart of the app would.
const kinds: [string, () => () => HistoryStore][] = [
  [
    'SQLite',
    () => {
      resetDatabases();
      return () => sqliteHistoryStore(() => openDatabaseAsync('history.db'));
    },
  ],
  [
    'IndexedDB',
    () => {
      const factory = new IDBFactory();
      return () => indexedDbHistoryStore(() => factory);
    },
  ],
];

const valid: NewHistoryEntry = {
  usdn: ' brv 1 ',
  verdict: 'valid',
  checkedAt: 1000,
  record: { usdn: 'BRV-1', companyName: 'Fjordlys Dairy AS', message: 'VALID STICKER' },
};
const invalid: NewHistoryEntry = { usdn: 'BRV-2', verdict: 'invalid', checkedAt: 2000 };
const offline: NewHistoryEntry = { usdn: 'BRV-3', verdict: 'noInternet', checkedAt: 3000 };

describe.each(kinds)('history in %s', (_, prepare) => {
  let open: () => HistoryStore;
  beforeEach(() => {
    open = prepare();
  });

  test('newest first, each entry as written, and still there after a restart', async () => {
    const store = open();
    const ids = [await store.add(valid), await store.add(invalid), await store.add(offline)];
    expect(new Set(ids).size).toBe(3);
    const expected = [offline, invalid, valid].map((entry, index) => ({
      ...entry,
      id: ids[2 - index],
    }));
    expect(await store.list()).toEqual(expected);
    expect(await open().list()).toEqual(expected);
  });

  test('a waiting code takes its verdict; one entry deleted; all cleared', async () => {
    const store = open();
    const first = await store.add(invalid);
    const waiting = await store.add({ usdn: 'BRV-9', verdict: 'waiting', checkedAt: 2500 });
    await store.update(waiting, { ...valid, usdn: 'BRV-9', checkedAt: 4000 });
    expect(await store.list()).toEqual([
      { ...valid, usdn: 'BRV-9', checkedAt: 4000, id: waiting },
      { ...invalid, id: first },
    ]);
    await store.remove(waiting);
    expect((await store.list()).map(({ id }) => id)).toEqual([first]);
    await store.clear();
    expect(await open().list()).toEqual([]);
  });

  test(`keeps the newest ${historyLimit}: the oldest goes first`, async () => {
    const store = open();
    for (let at = 0; at < historyLimit + 2; at += 1) {
      await store.add({ usdn: `CODE-${at}`, verdict: 'invalid', checkedAt: at });
    }
    const kept = await store.list();
    expect(kept).toHaveLength(historyLimit);
    expect(kept[0].usdn).toBe(`CODE-${historyLimit + 1}`);
    expect(kept.at(-1)?.usdn).toBe('CODE-2');
  });
});
