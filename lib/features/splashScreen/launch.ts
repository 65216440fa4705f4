import { createContext } from 'react';

import { createListeners } from '@/globals/listeners';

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
  /**
   * A link's verdict at launch: the run's first splash ends as soon as `ready` settles, when
   * that comes before its 9 s are up. A later splash keeps its time.
   */
  endFirstSplashWhen: (ready: Promise<unknown>) => void;
  /** Follows the first splash being ended early; gives the unsubscribe. */
  onEndedEarly: (listener: () => void) => () => void;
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
  // The first splash's end, until its route has taken it.
  let deadline: number | undefined = Date.now() + splashDelayMs - openedAgoMs;
  // Moves waiting for the splash that is up to end; undefined while none is.
  let waiting: (() => void)[] | undefined = [];
  let firstShowing = true;
  const endedEarly = createListeners<[]>();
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
    endFirstSplashWhen(ready) {
      const endNow = () => {
        if (!firstShowing) return;
        // Before its route has opened, the route opens with nothing left to wait.
        if (deadline !== undefined) deadline = Math.min(deadline, Date.now());
        endedEarly.notify();
      };
      ready.then(endNow, endNow);
    },
    onEndedEarly: (listener) => endedEarly.add(listener),
    splashStarted() {
      waiting ??= [];
    },
    splashEnded() {
      firstShowing = false;
      const moves = waiting ?? [];
      waiting = undefined;
      moves.forEach((move) => move());
    },
  };
}

export const LaunchScope = createContext<Launch | null>(null);
