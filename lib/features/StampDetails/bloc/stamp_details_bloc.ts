import { Bloc, type Emitter } from '@/globals/bloc';
import { recordVerdict } from '@/features/History/history';
import { StampDetailsEvent, stampDetailsInitialEvent } from './stamp_details_event';
import {
  StampDetailsInitial,
  StampdetailsLoading,
  type StampDetailsState,
} from './stamp_details_state';
import { verdictFor } from './verdictFor';

/** Turns a request to verify one USDN into a loading state and one verdict. */
export class StampDetailsBloc extends Bloc<StampDetailsEvent, StampDetailsState> {
  constructor() {
    super(new StampDetailsInitial());
    this.on(stampDetailsInitialEvent, (event, emitter) =>
      this.StampDetailsInitialMtd(event, emitter),
    );
  }

  /** Never fails: every failure becomes the error verdict. */
  async StampDetailsInitialMtd(
    event: stampDetailsInitialEvent,
    emitter: Emitter<StampDetailsState>,
  ): Promise<void> {
    // The newest request owns the shared state: a run overtaken by a later one hands its states
    // only to the screen that asked for it, so its slow answer cannot overwrite the newer verdict.
    const emit = (state: StampDetailsState) => {
      if (emitter.isSuperseded) emitter.emitToRun(state);
      else emitter.emit(state);
    };
    emit(new StampdetailsLoading());
    const final = await verdictFor(event.usdn);
    // Kept before it is shown (the write itself runs on its own), also an overtaken run's.
    recordVerdict(event, final);
    emit(final);
  }
}

let sharedBloc: StampDetailsBloc | undefined;

/** The app's one verification state machine: made on first use, never closed. */
export function sdBloc(): StampDetailsBloc {
  return (sharedBloc ??= new StampDetailsBloc());
}
