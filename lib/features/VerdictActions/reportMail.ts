/*
 * Words the report e-mail once for both ways of sending it: the mail composer takes the object,
 * the mailto: link the same subject and body.
 */
import { expo } from '../../../app.json';
import { supportEmail } from '@/globals/settings';
import { verdictWords } from '@/features/StampDetails/verdicts';
import { localTime, oneLine, type VerdictFacts } from './verdictFacts';

export const appVersion = expo.version;

export function reportMail({ usdn: code, verdict, checkedAt }: VerdictFacts) {
  const usdn = oneLine(code);
  return {
    recipients: [supportEmail],
    subject: `Suspect stamp ${usdn}: ${verdictWords[verdict]}`,
    body: [
      'I would like to report a suspect stamp.',
      '',
      `Code: ${usdn}`,
      `Verdict: ${verdictWords[verdict]}`,
      `Checked: ${localTime(checkedAt)}`,
      `App version: ${appVersion}`,
    ].join('\n'),
  };
}

export function mailtoLink(facts: VerdictFacts): string {
  const { subject, body } = reportMail(facts);
  // Encoded, an & in the text cannot start another field, and the body's line breaks survive as
  // %0A.
  return `mailto:${supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
