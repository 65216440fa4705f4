import { useCallback, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/**
 * What `pick` takes from the last state that the run of `event` has emitted (through either
 * emit; undefined until its first), redrawn only when that changes. Follows the run also once a
 * later event has overtaken it, and starts from what the run emitted before the view came (a
 * request sent ahead of its screen). `pick` gives the same value for states drawn alike.
 */
export function useRunState<Event extends object, State, Picked>(
  bloc: Bloc<Event, State>,
  event: Event,
  pick: (state: State | undefined) => Picked,
): Picked {
  const subscribe = useCallback(
    (redraw: () => void) => bloc.followRun(event, redraw),
    [bloc, event],
  );
  return useSyncExternalStore(subscribe, () => pick(bloc.lastOfRun(event)));
}
