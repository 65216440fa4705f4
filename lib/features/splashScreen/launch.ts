import { createContext } from 'react';

export const splashDelayMs = 9000;

/** One run of the app, from the moment its first splash picture is shown. */
export type Launch = Readonly<{
  /** What the splash route now opening should wait: only the first one shares the launch's 9 s. */
  splashDelay: () => number;
  /** The splash route has drawn its picture, or is gone: the launch picture may go. */
  handOver: () => void;
  /** Whether the run's first splash is still up. */
  splashShowing: () => boolean;
  /** Runs `move` once the first splash has put the menu in place; at once if it has. */
  afterSplash: (move: () => void) => void;
  /** Called by a splash route that has put the menu in place. */
  splashEnded: () => void;
}>;

/**
 * The run's first splash route waits only what is left of the 9 s since the launch, so the
 * picture drawn before the navigation existed and that route make one splash. Later ones wait 9 s.
 */
export function startLaunch(onHandOver: () => void = () => {}): Launch {
  let deadline: number | undefined = Date.now() + splashDelayMs;
  // Moves waiting for the first splash to end; undefined once it has.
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
    splashEnded() {
      const moves = waiting ?? [];
      waiting = undefined;
      moves.forEach((move) => move());
    },
  };
}

export const LaunchScope = createContext<Launch | null>(null);
