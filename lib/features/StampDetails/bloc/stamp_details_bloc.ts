import { Bloc, type Emitter } from '../../../globals/bloc';
import type { StampDetailsModel } from '../Models/stampDetailsModel';
import { checkInternetConnection } from '../Repository/internetCheckRepo';
import { fetchStampDetails } from '../Repository/stampDetailsRepo';
import { StampDetailsEvent, stampDetailsInitialEvent } from './stamp_details_event';
import {
  NointernetState,
  StampDetailsInitial,
  StampDetailsState,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsLoading,
  StampdetailsValidStamp,
} from './stamp_details_state';

function verdict(record: StampDetailsModel): StampDetailsState {
  if (record.message === '') return new StampdetailsError();
  if (record.message === 'VALID STICKER') return new StampdetailsValidStamp(record);
  return new StampdetailsInvalidStamp();
}

/** Turns a request to verify one USDN into a loading state and one verdict. */
export class StampDetailsBloc extends Bloc<StampDetailsEvent, StampDetailsState> {
  constructor() {
    super(new StampDetailsInitial());
    this.on(stampDetailsInitialEvent, (event, emitter) =>
      this.StampDetailsInitialMtd(event, emitter),
    );
  }

  /** Never fails: every failure becomes the error verdict (the lookup has logged it already). */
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
    try {
      if (!(await checkInternetConnection())) {
        emit(new NointernetState());
        return;
      }
      emit(verdict(await fetchStampDetails(event.usdn)));
    } catch {
      emit(new StampdetailsError());
    }
  }
}

let sharedBloc: StampDetailsBloc | undefined;

/** The app's one verification state machine: made on first use, never closed. */
export function sdBloc(): StampDetailsBloc {
  return (sharedBloc ??= new StampDetailsBloc());
}
