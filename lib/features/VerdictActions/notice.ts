type Listener = (message: string) => void;

const listeners = new Set<Listener>();
// Given before the host listens (a round at start, while the fonts load): kept for it.
let unheard: string[] = [];

/** A short message for the snack bar and screen readers, over whatever screen shows. */
export function showNotice(message: string): void {
  if (listeners.size === 0) unheard.push(message);
  [...listeners].forEach((listener) => listener(message));
}

export function onNotice(listener: Listener): () => void {
  listeners.add(listener);
  const missed = unheard;
  unheard = [];
  missed.forEach((message) => listener(message));
  return () => {
    listeners.delete(listener);
  };
}
