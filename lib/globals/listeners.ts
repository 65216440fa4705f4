/** A list of listeners that all hear the same call; `add` gives the unsubscribe. */
export type Listeners<Args extends unknown[]> = {
  add(listener: (...args: Args) => void): () => void;
  /** Calls every listener added before this call, in order. */
  notify(...args: Args): void;
  readonly size: number;
};

/**
 * The app's one listener list. Each `add` is a subscription of its own, even for the same
 * function twice. `notify` goes over a copy, so a listener that unsubscribes (or subscribes)
 * while being called does not disturb the others. With `onError`, one failing listener keeps
 * the call from none of the others and never reaches the caller.
 */
export function createListeners<Args extends unknown[]>(
  onError?: (error: unknown) => void,
): Listeners<Args> {
  const entries = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      const entry = (...args: Args) => listener(...args);
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    notify(...args) {
      for (const entry of [...entries]) {
        if (!onError) {
          entry(...args);
          continue;
        }
        try {
          entry(...args);
        } catch (error) {
          onError(error);
        }
      }
    },
    get size() {
      return entries.size;
    },
  };
}
