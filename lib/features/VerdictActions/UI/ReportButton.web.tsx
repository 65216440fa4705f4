import { mailtoLink } from '../reportMail';
import type { VerdictFacts } from '../verdictFacts';
import { ActionButton } from './ActionButton';

/** A mailto: link: the browser hands it to the mail program. */
export function ReportButton({ facts }: { facts: VerdictFacts }) {
  return <ActionButton label="Report this stamp" href={mailtoLink(facts)} />;
}
