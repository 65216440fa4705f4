import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';
import { createListeners } from './listeners';

/**
 * What a view shows of a bloc, kept by `follow` from each published state and the event that
 * caused it, and redrawn on each one. `follow` runs once per published state, whatever React
 * redraws, so it may also log.
 */
export function useBlocState<Event extends object, State, Shown>(
  bloc: Bloc<Event, State>,
  initial: () => Shown,
  follow: (shown: Shown, state: State, cause: Event) => Shown,
): Shown {
  const latestFollow = useRef(follow);
  useEffect(() => {
    latestFollow.current = follow;
  });
  const [store] = useState(() => {
    let shown = initial();
    const redraws = createListeners<[]>();
    // Follows the bloc while anything redraws: one `follow` per state, however many subscribe.
    let stopFollowing = () => {};
    return {
      subscribe: (redraw: () => void) => {
        if (redraws.size === 0) {
          stopFollowing = bloc.subscribe((state, cause) => {
            shown = latestFollow.current(shown, state, cause);
            redraws.notify();
          });
        }
        const stop = redraws.add(redraw);
        return () => {
          stop();
          if (redraws.size === 0) stopFollowing();
        };
      },
      getSnapshot: () => shown,
    };
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * The last state that the run of `event` has emitted, through either emit, redrawn on each;
 * undefined until its first. Follows the run also once a later event has overtaken it. `follow`
 * runs once per state of the run, as it comes.
 */
export function useRunState<Event extends object, State>(
  bloc: Bloc<Event, State>,
  event: Event,
  follow: (state: State) => void = () => {},
): State | undefined {
  const latestFollow = useRef(follow);
  useEffect(() => {
    latestFollow.current = follow;
  });
  const [store] = useState(() => {
    let last: State | undefined;
    return {
      subscribe: (redraw: () => void) =>
        bloc.followRun(event, (state) => {
          last = state;
          latestFollow.current(state);
          redraw();
        }),
      getSnapshot: () => last,
    };
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
