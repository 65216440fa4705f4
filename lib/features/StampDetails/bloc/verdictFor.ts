/*
 * Turns one code into a verdict: the connection is checked first, and only then is the record
 * fetched and sorted by its message alone.
 */
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { checkInternetConnection } from '@/features/StampDetails/Repository/internetCheckRepo';
import { fetchStampDetails } from '@/features/StampDetails/Repository/stampDetailsRepo';
import {
  NointernetState,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsValidStamp,
  type VerdictState,
} from './stamp_details_state';

function verdict(record: StampDetailsModel): VerdictState {
  // Tested first: an empty message would otherwise fall through to invalid.
  if (record.message === '') return new StampdetailsError();
  // An exact match: "Valid Sticker" would come out invalid.
  if (record.message === 'VALID STICKER') return new StampdetailsValidStamp(record);
  return new StampdetailsInvalidStamp();
}

/** Never fails: every failure becomes the error verdict (the lookup has logged it already). */
export async function verdictFor(usdn: string): Promise<VerdictState> {
  // Both awaits sit inside, so a connection check that rejects gives the error verdict, not
  // noInternet.
  try {
    if (!(await checkInternetConnection())) return new NointernetState();
    return verdict(await fetchStampDetails(usdn));
  } catch {
    return new StampdetailsError();
  }
}
