import { mailtoLink } from '@/features/VerdictActions/reportMail';
import type { VerdictFacts } from '@/features/VerdictActions/verdictFacts';
import { ActionButton } from './ActionButton';

/** A mailto: link: the browser hands it to the mail program. */
export function ReportButton({ facts }: { facts: VerdictFacts }) {
  return <ActionButton label="Report this stamp" href={mailtoLink(facts)} />;
}
