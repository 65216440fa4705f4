import { createListeners } from '@/globals/listeners';
import { sdBloc } from './stamp_details_bloc';
import { stampDetailsInitialEvent } from './stamp_details_event';
import { StampdetailsLoading, type StampDetailsState } from './stamp_details_state';

// By id: a route's parameters name the request, they never hold it.
const byId = new Map<number, StartedVerification>();

/**
 * A request sent before its result screen opens: a link that comes while a splash shows is
 * verified at once. It keeps the last state its run has published, for the screen to start from.
 */
export class StartedVerification {
  readonly id = byId.size + 1;
  readonly request: stampDetailsInitialEvent;
  /** Its verdict, once the run has one (every run ends on one). */
  readonly verdict: Promise<StampDetailsState>;
  private last: StampDetailsState | undefined;
  private readonly listeners = createListeners<[]>();

  constructor(usdn: string) {
    this.request = new stampDetailsInitialEvent(usdn);
    let gotVerdict: (state: StampDetailsState) => void = () => {};
    this.verdict = new Promise((resolve) => (gotVerdict = resolve));
    // Followed as long as the request lives.
    sdBloc().followRun(this.request, (state) => {
      this.last = state;
      if (!(state instanceof StampdetailsLoading)) gotVerdict(state);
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
