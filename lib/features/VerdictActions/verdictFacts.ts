import { Platform } from 'react-native';

import type { ShownRecord } from '@/features/History/historyEntry';
import { verdictWords, type Verdict } from '@/features/StampDetails/verdicts';
import { webOrigin } from '@/globals/settings';

/** What a shared verdict or a report tells about one check. */
export type VerdictFacts = Readonly<{
  usdn: string;
  verdict: Verdict;
  checkedAt: number;
  record?: ShownRecord;
}>;

/** The phone's own way of writing a moment: its locale and time zone. */
export function localTime(at: number): string {
  return new Date(at).toLocaleString();
}

/**
 * The link that verifies `usdn` again: the web app's own address; on phones the web host's, which
 * opens the app where it is installed and the web app elsewhere, or else the app's scheme.
 */
export function verifyLinkFor(usdn: string): string {
  const query = `verify?usdn=${encodeURIComponent(usdn)}`;
  if (Platform.OS === 'web') return `${window.location.origin}/${query}`;
  const web = webOrigin();
  return web ? `${web}/${query}` : `brenvik://${query}`;
}

// Line breaks, other controls and the marks that reorder a line's text on screen.
const lineBreakers =
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]+/g;

/**
 * Outside text (a code, a record's names) kept on the one line the app gives it: a run of line
 * breaks or other controls becomes one blank, so the text can add no line of its own (a link, a
 * mail header) to what is shared or reported. Blanks of the text itself stay as they are.
 */
export function oneLine(text: string): string {
  return text.replace(lineBreakers, ' ');
}

export function shareText({ usdn, verdict, checkedAt, record }: VerdictFacts): string {
  return [
    `Brenvik stamp check: ${verdictWords[verdict]}`,
    `Code: ${oneLine(usdn)}`,
    ...(record?.productName ? [`Product: ${oneLine(record.productName)}`] : []),
    ...(record?.companyName ? [`Company: ${oneLine(record.companyName)}`] : []),
    `Checked: ${localTime(checkedAt)}`,
    verifyLinkFor(usdn),
  ].join('\n');
}
