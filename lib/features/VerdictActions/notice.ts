import { createListeners } from '@/globals/listeners';

/** One notice as it was shown: the same words shown twice are two notices. */
export type Notice = Readonly<{ message: string }>;

const listeners = createListeners<[]>();
let latest: Notice | undefined;
// The last notice a host has had: one given before any host listens (a round at start, while
// the fonts load) is still the first host's to show; an app started afresh does not repeat it.
let heard: Notice | undefined;

/** A short message for the snack bar and screen readers, over whatever screen shows. */
export function showNotice(message: string): void {
  latest = { message };
  if (listeners.size > 0) heard = latest;
  listeners.notify();
}

/** Follows the notices from now on; returns the unsubscribe. */
export function onNotice(listener: () => void): () => void {
  heard = latest;
  return listeners.add(listener);
}

/** The last notice shown, if any. */
export function latestNotice(): Notice | undefined {
  return latest;
}

/** The last notice a host has already had: a host that comes later does not show it. */
export function heardNotice(): Notice | undefined {
  return heard;
}
