// Every diagnostic line of the app goes through here, one line of free text per call.
type Listener = (line: string) => void;

const listeners = new Set<Listener>();

function write(line: string): void {
  console.log(line);
  listeners.forEach((listener) => listener(line));
}

/** The plain print. */
export function print(line: string): void {
  write(line);
}

/** The debug print. */
export function debugPrint(line: string): void {
  write(line);
}

/** Follows every line written from now on; returns the unsubscribe. */
export function onLogLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
