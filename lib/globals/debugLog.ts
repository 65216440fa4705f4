// Every diagnostic line of the app goes through here, one line of free text per call.
import { createListeners } from './listeners';

type Listener = (line: string) => void;

const listeners = createListeners<[line: string]>();

function write(line: string): void {
  console.log(line);
  listeners.notify(line);
}

// Controls, line and paragraph separators, the bidirectional marks, embeddings, overrides and
// isolates, and the backslash that starts every escape.
const escaped = /[\\\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const namedEscapes: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * Outside text (a typed code, an answer body, a failure's text) made safe for one log line:
 * line breaks and other control characters become escapes such as \n or \u001b, so the text
 * cannot end its line early, forge another one or steer a terminal; bidirectional controls
 * become escapes too, so the text cannot reorder its line on screen. A backslash is doubled, so
 * an escape in the text never reads as one made here.
 */
export function escapeControls(text: string): string {
  return text.replace(
    escaped,
    (mark) => namedEscapes[mark] ?? `\\u${mark.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The plain print; its one line is escaped whole, as it carries the typed code. */
export function print(line: string): void {
  write(escapeControls(line));
}

/** The debug print; callers escape the outside text they put in a line. */
export function debugPrint(line: string): void {
  write(line);
}

/** Follows every line written from now on; returns the unsubscribe. */
export function onLogLine(listener: Listener): () => void {
  return listeners.add(listener);
}
