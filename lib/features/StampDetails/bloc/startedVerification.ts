import { createListeners } from '@/globals/listeners';
import { sdBloc } from './stamp_details_bloc';
import { stampDetailsInitialEvent } from './stamp_details_event';
import type { StampDetailsState } from './stamp_details_state';

// By id: a route's parameters name the request, they never hold it.
const byId = new Map<number, StartedVerification>();

/**
 * A request sent before its result screen opens: a link that comes while a splash shows is
 * verified at once. It keeps the last state its run has published, for the screen to start from.
 */
export class StartedVerification {
  readonly id = byId.size + 1;
  readonly request: stampDetailsInitialEvent;
  private last: StampDetailsState | undefined;
  private readonly listeners = createListeners<[]>();

  constructor(usdn: string) {
    this.request = new stampDetailsInitialEvent(usdn);
    // Followed as long as the request lives.
    sdBloc().followRun(this.request, (state) => {
      this.last = state;
      this.listeners.notify();
    });
    sdBloc().add(this.request);
    byId.set(this.id, this);
  }

  /** The request with this id, if this run sent it. */
  static withId(id: number): StartedVerification | undefined {
    return byId.get(id);
  }

  /** The last state of the request so far. */
  readonly lastState = (): StampDetailsState | undefined => this.last;

  /** Follows the request's states from now on; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}
