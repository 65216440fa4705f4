import { Platform } from 'react-native';

/** How the user last acted on the page: a pointer (a tap or a click) or a key. */
export type UserMove = 'pointer' | 'keyboard';

let pending: UserMove | undefined;

// On the web each input is noted as it begins, before any handler it leads to runs; the next
// screen that opens takes the note.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (pending = 'pointer'), true);
  window.addEventListener('keydown', () => (pending = 'keyboard'), true);
}

/** The user's move since the last screen opened, if any; taken once, by the screen it opened. */
export function takeUserMove(): UserMove | undefined {
  const move = pending;
  pending = undefined;
  return move;
}

/** The app moves on by itself (the splash's end): no input before leads to the next screen. */
export function forgetUserMove(): void {
  pending = undefined;
}
