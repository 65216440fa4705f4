import { debugPrint } from '@/globals/debugLog';
import { createListeners } from '@/globals/listeners';
import type { HistoryDatabase, HistoryStore } from './historyEntry';

/** How a change reaches the app's other tabs (a BroadcastChannel); it never hears its own. */
export type ChangeChannel = {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: () => void): void;
};

/**
 * The store whose every write, once done, tells its followers: those in this app at once, and
 * through `channel` those of the app's other tabs.
 */
export function announcingChanges(store: HistoryDatabase, channel?: ChangeChannel): HistoryStore {
  // A failing follower never fails the write it follows.
  const followers = createListeners<[]>((error) =>
    debugPrint(`History: following a change failed: ${String(error)}`),
  );
  channel?.addEventListener('message', () => followers.notify());
  const announced =
    <Args extends unknown[], Result>(write: (...args: Args) => Promise<Result>) =>
    async (...args: Args) => {
      const result = await write(...args);
      followers.notify();
      channel?.postMessage('changed');
      return result;
    };
  return {
    add: announced(store.add),
    update: announced(store.update),
    list: store.list,
    remove: announced(store.remove),
    clear: announced(store.clear),
    onChange: followers.add,
  };
}
