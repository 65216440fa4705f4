import { useCallback, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/**
 * The last state that the run of `event` has emitted, through either emit, redrawn on each;
 * undefined until its first. Follows the run also once a later event has overtaken it, and
 * starts from what the run emitted before the view came (a request sent ahead of its screen).
 */
export function useRunState<Event extends object, State>(
  bloc: Bloc<Event, State>,
  event: Event,
): State | undefined {
  const subscribe = useCallback(
    (redraw: () => void) => bloc.followRun(event, redraw),
    [bloc, event],
  );
  return useSyncExternalStore(subscribe, () => bloc.lastOfRun(event));
}
