import { createContext } from 'react';

export const splashDelayMs = 9000;

/** One run of the app, from the moment it was opened. */
export type Launch = Readonly<{
  /** What the splash route now opening should wait: only the first one shares the launch's 9 s. */
  splashDelay: () => number;
  /** The splash route has drawn its picture, or is gone: the launch picture may go. */
  handOver: () => void;
  /** Whether a splash is up: the run's first, or a later one opened from the drawer. */
  splashShowing: () => boolean;
  /** Runs `move` once the splash that is up has ended; at once if none is. */
  afterSplash: (move: () => void) => void;
  /** Called by a splash route as it opens. */
  splashStarted: () => void;
  /** Called by a splash route as it goes, having put the menu in place or been left. */
  splashEnded: () => void;
}>;

/**
 * The run's first splash route waits only what is left of the 9 s since the app was opened,
 * `openedAgoMs` before this call (on the web, fetching the page and its first script), so the
 * picture drawn before the navigation existed and that route make one splash. Later ones wait 9 s.
 */
export function startLaunch(onHandOver: () => void = () => {}, openedAgoMs = 0): Launch {
  let deadline: number | undefined = Date.now() + splashDelayMs - openedAgoMs;
  // Moves waiting for the splash that is up to end; undefined while none is.
  let waiting: (() => void)[] | undefined = [];
  return {
    splashDelay() {
      const left = deadline === undefined ? splashDelayMs : Math.max(0, deadline - Date.now());
      deadline = undefined;
      return left;
    },
    handOver: onHandOver,
    splashShowing: () => waiting !== undefined,
    afterSplash(move) {
      if (waiting) waiting.push(move);
      else move();
    },
    splashStarted() {
      waiting ??= [];
    },
    splashEnded() {
      const moves = waiting ?? [];
      waiting = undefined;
      moves.forEach((move) => move());
    },
  };
}

export const LaunchScope = createContext<Launch | null>(null);
