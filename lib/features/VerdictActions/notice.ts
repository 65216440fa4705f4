import { createListeners } from '@/globals/listeners';

/** One notice as it was shown: the same words shown twice are two notices. */
export type Notice = Readonly<{ message: string }>;

const listeners = createListeners<[]>();
let latest: Notice | undefined;

/** A short message for the snack bar and screen readers, over whatever screen shows. */
export function showNotice(message: string): void {
  latest = { message };
  listeners.notify();
}

/** Follows the notices from now on; returns the unsubscribe. */
export function onNotice(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The last notice shown, if any. */
export function latestNotice(): Notice | undefined {
  return latest;
}
