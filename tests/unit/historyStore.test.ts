import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { onLogLine } from '@/globals/debugLog';
import { announcingChanges } from '@/features/History/historyChanges';
import {
  historyLimit,
  type HistoryEntry,
  type HistoryStore,
  type NewHistoryEntry,
} from '@/features/History/historyEntry';
import { indexedDbHistoryStore } from '@/features/History/indexedDbHistory';
import { sqliteHistoryStore } from '@/features/History/sqliteHistory';

const { openDatabaseAsync, resetDatabases } = jest.requireMock('expo-sqlite');

// The channels of the open web "tabs"; an open one would keep Node running.
const channels: BroadcastChannel[] = [];
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

let webDatabases = 0;
/** Opens the web's store again as another tab (or a reload) would: same database, same channel. */
function webTabs() {
  const factory = new IDBFactory();
  const name = `history-${(webDatabases += 1)}`;
  return () => {
    const channel = new BroadcastChannel(name);
    channels.push(channel);
    return announcingChanges(
      indexedDbHistoryStore(() => factory, name),
      channel,
    );
  };
}

// Each kind opens a store on one database, and opens it again as a restart of the app would.
const kinds: [string, () => () => HistoryStore][] = [
  [
    'SQLite',
    () => {
      resetDatabases();
      return () => announcingChanges(sqliteHistoryStore(() => openDatabaseAsync('history.db')));
    },
  ],
  ['IndexedDB', webTabs],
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

  // A thousand writes, each of which reads the whole history back to find what the bound drops:
  // in the fake IndexedDB that took over 30 s at a load average of 48.
  test(`keeps the newest ${historyLimit}: the oldest goes first`, async () => {
    const store = open();
    for (let at = 0; at < historyLimit + 2; at += 1) {
      await store.add({ usdn: `CODE-${at}`, verdict: 'invalid', checkedAt: at });
    }
    const kept = await store.list();
    expect(kept).toHaveLength(historyLimit);
    expect(kept[0].usdn).toBe(`CODE-${historyLimit + 1}`);
    expect(kept.at(-1)?.usdn).toBe('CODE-2');
  }, 120_000);

  test('each write is followed once it is done; an unsubscribed follower hears no more', async () => {
    const store = open();
    const lists: Promise<HistoryEntry[]>[] = [];
    const stop = store.onChange(() => lists.push(store.list()));
    /** What the follower read on the one change since the last look. */
    let heard = 0;
    const readOnChange = async () => {
      heard += 1;
      expect(lists).toHaveLength(heard);
      return (await lists[heard - 1]).map(({ usdn, verdict }) => `${usdn} ${verdict}`);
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
    expect(lists).toHaveLength(heard);
  });

  test('a failing follower fails no write and keeps the change from no other; it is logged', async () => {
    const store = open();
    const log: string[] = [];
    const stopLog = onLogLine((line) => log.push(line));
    store.onChange(() => {
      throw new Error('follower broke');
    });
    const other = jest.fn();
    store.onChange(other);
    await expect(store.add(invalid)).resolves.toEqual(expect.any(Number));
    stopLog();
    expect(other).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['History: following a change failed: Error: follower broke']);
  });
});

/** Settles on the store's next change. */
const nextChange = (store: HistoryStore) =>
  new Promise<void>((resolve) => {
    const stop = store.onChange(() => {
      stop();
      resolve();
    });
  });

describe('history on the web, in two tabs', () => {
  test("each tab follows the other's changes, and its own once", async () => {
    const openTab = webTabs();
    const [first, second] = [openTab(), openTab()];
    const [inFirst, inSecond] = [jest.fn(), jest.fn()];
    first.onChange(inFirst);
    second.onChange(inSecond);

    let heard = nextChange(second);
    const id = await first.add(invalid);
    await heard;
    expect((await second.list()).map(({ usdn }) => usdn)).toEqual(['BRV-2']);

    heard = nextChange(first);
    await second.remove(id);
    await heard;
    expect(await first.list()).toEqual([]);
    expect([inFirst.mock.calls.length, inSecond.mock.calls.length]).toEqual([2, 2]);
  });
});
