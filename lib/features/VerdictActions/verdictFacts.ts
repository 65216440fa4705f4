import { Platform } from 'react-native';

import type { ShownRecord, Verdict } from '@/features/History/historyEntry';

/** What a shared verdict or a report tells about one check. */
export type VerdictFacts = Readonly<{
  usdn: string;
  verdict: Verdict;
  checkedAt: number;
  record?: ShownRecord;
}>;

export const verdictWords: Record<Verdict, string> = {
  valid: 'Valid stamp',
  invalid: 'Invalid stamp',
  noInternet: 'No internet connection',
  failure: 'The check failed',
  waiting: 'Waiting for the network',
};

/** The phone's own way of writing a moment: its locale and time zone. */
export function localTime(at: number): string {
  return new Date(at).toLocaleString();
}

/** The link that verifies `usdn` again: the web app's own address, or the phone app's scheme. */
export function verifyLinkFor(usdn: string): string {
  const query = `verify?usdn=${encodeURIComponent(usdn)}`;
  return Platform.OS === 'web' ? `${window.location.origin}/${query}` : `brenvik://${query}`;
}

export function shareText({ usdn, verdict, checkedAt, record }: VerdictFacts): string {
  return [
    `Brenvik stamp check: ${verdictWords[verdict]}`,
    `Code: ${usdn}`,
    ...(record?.productName ? [`Product: ${record.productName}`] : []),
    ...(record?.companyName ? [`Company: ${record.companyName}`] : []),
    `Checked: ${localTime(checkedAt)}`,
    verifyLinkFor(usdn),
  ].join('\n');
}
