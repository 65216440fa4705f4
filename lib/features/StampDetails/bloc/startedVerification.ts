import { sdBloc } from './stamp_details_bloc';
import { stampDetailsInitialEvent } from './stamp_details_event';
import type { StampDetailsState } from './stamp_details_state';

// By id: a route's parameters name the request, they never hold it.
const byId = new Map<number, StartedVerification>();

/**
 * A request sent before its result screen opens: a link the app is opened with is verified while
 * the splash shows. It keeps the last state its run has published, for the screen to start from.
 */
export class StartedVerification {
  readonly id = byId.size + 1;
  readonly request: stampDetailsInitialEvent;
  private last: StampDetailsState | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(usdn: string) {
    this.request = new stampDetailsInitialEvent(usdn);
    // Kept for the run: one request, made once per launch.
    sdBloc().subscribe((state, cause) => {
      if (cause !== this.request) return;
      this.last = state;
      [...this.listeners].forEach((listener) => listener());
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
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
