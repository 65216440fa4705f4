import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';

// Each state names itself in a literal: production bundles mangle constructor names. A new
// object is made for every emission, so equal kinds still reach every listener.
export abstract class StampDetailsState {
  abstract toString(): string;
}

/** Nothing requested yet. */
export class StampDetailsInitial extends StampDetailsState {
  toString(): string {
    return "Instance of 'StampDetailsInitial'";
  }
}

/** A lookup is under way. */
export class StampdetailsLoading extends StampDetailsState {
  toString(): string {
    return "Instance of 'StampdetailsLoading'";
  }
}

/** The phone has no mobile or Wi-Fi link. */
export class NointernetState extends StampDetailsState {
  toString(): string {
    return "Instance of 'NointernetState'";
  }
}

/** The verification failed. */
export class StampdetailsError extends StampDetailsState {
  toString(): string {
    return "Instance of 'StampdetailsError'";
  }
}

/** The service does not confirm the stamp. */
export class StampdetailsInvalidStamp extends StampDetailsState {
  toString(): string {
    return "Instance of 'StampdetailsInvalidStamp'";
  }
}

/** The service confirms the stamp; its record comes along. */
export class StampdetailsValidStamp extends StampDetailsState {
  constructor(readonly stampDetails: StampDetailsModel) {
    super();
  }

  toString(): string {
    return "Instance of 'StampdetailsValidStamp'";
  }
}
