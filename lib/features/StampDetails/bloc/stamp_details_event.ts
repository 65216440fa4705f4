export abstract class StampDetailsEvent {}

/** Verify this USDN; the code goes on exactly as typed. */
export class stampDetailsInitialEvent extends StampDetailsEvent {
  constructor(readonly usdn: string) {
    super();
  }
}
