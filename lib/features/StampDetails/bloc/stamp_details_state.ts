import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';

// Each state names itself in a literal: production bundles mangle constructor names. A new
// object is made for every emission, so equal kinds still reach every listener. Each names its
// verdict too, none before there is one: what a verdict shows is the verdict module's.

/** Nothing requested yet. */
export class StampDetailsInitial {
  readonly verdict = undefined;

  toString(): string {
    return "Instance of 'StampDetailsInitial'";
  }
}

/** A lookup is under way. */
export class StampdetailsLoading {
  readonly verdict = undefined;

  toString(): string {
    return "Instance of 'StampdetailsLoading'";
  }
}

/** The phone has no mobile or Wi-Fi link. */
export class NointernetState {
  readonly verdict = 'noInternet' as const;

  toString(): string {
    return "Instance of 'NointernetState'";
  }
}

/** The verification failed. */
export class StampdetailsError {
  readonly verdict = 'failure' as const;

  toString(): string {
    return "Instance of 'StampdetailsError'";
  }
}

/** The service does not confirm the stamp. */
export class StampdetailsInvalidStamp {
  readonly verdict = 'invalid' as const;

  toString(): string {
    return "Instance of 'StampdetailsInvalidStamp'";
  }
}

/** The service confirms the stamp; its record comes along. */
export class StampdetailsValidStamp {
  readonly verdict = 'valid' as const;

  constructor(readonly stampDetails: StampDetailsModel) {}

  toString(): string {
    return "Instance of 'StampdetailsValidStamp'";
  }
}

/** A state that is a verdict: how every run ends. */
export type VerdictState =
  NointernetState | StampdetailsError | StampdetailsInvalidStamp | StampdetailsValidStamp;

export type StampDetailsState = StampDetailsInitial | StampdetailsLoading | VerdictState;
