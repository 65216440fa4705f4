import { sdBloc } from './stamp_details_bloc';
import { stampDetailsInitialEvent } from './stamp_details_event';
import type { VerdictState } from './stamp_details_state';

// By id: a route's parameters name the request, they never hold it.
const byId = new Map<number, StartedVerification>();

/**
 * A request sent before its result screen opens: a link that comes while a splash shows is
 * verified at once. The screen draws the run's states from sdBloc, the last one first.
 */
export class StartedVerification {
  readonly id = byId.size + 1;
  readonly request: stampDetailsInitialEvent;
  /** Its verdict, once the run has one (every run ends on one). */
  readonly verdict: Promise<VerdictState>;

  constructor(usdn: string) {
    this.request = new stampDetailsInitialEvent(usdn);
    this.verdict = new Promise((resolve) => {
      const stop = sdBloc().followRun(this.request, (state) => {
        if (!state.verdict) return;
        stop();
        resolve(state);
      });
    });
    sdBloc().add(this.request);
    byId.set(this.id, this);
  }

  /** The request with this id, if this run sent it. */
  static withId(id: number): StartedVerification | undefined {
    return byId.get(id);
  }
}
