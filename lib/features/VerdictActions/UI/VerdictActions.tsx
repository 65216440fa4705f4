/*
 * Buttons that act on one check's facts; sharing and reporting each have a web and a phone
 * version, chosen by file suffix.
 */
import { shareText, type VerdictFacts } from '@/features/VerdictActions/verdictFacts';
import { shareVerdict } from '@/features/VerdictActions/share';
import { ActionButton } from './ActionButton';
import { ReportButton } from './ReportButton';

export function ShareButton({ facts }: { facts: VerdictFacts }) {
  // The share text is put together at the press, not at each render.
  return <ActionButton label="Share result" onPress={() => void shareVerdict(shareText(facts))} />;
}

/** Under an invalid verdict: share it, or report the stamp. */
export function InvalidStampActions({ facts }: { facts: VerdictFacts }) {
  return (
    <>
      <ShareButton facts={facts} />
      <ReportButton facts={facts} />
    </>
  );
}
