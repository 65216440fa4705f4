type Listener = (message: string) => void;

const listeners = new Set<Listener>();

/** A short message for the snack bar and screen readers, over whatever screen shows. */
export function showNotice(message: string): void {
  [...listeners].forEach((listener) => listener(message));
}

export function onNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
