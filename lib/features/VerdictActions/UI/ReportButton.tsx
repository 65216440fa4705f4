/*
 * On phones a press starts the report, which logs its own failures, so its promise is dropped.
 */
import { reportStamp } from '@/features/VerdictActions/reportStamp';
import type { VerdictFacts } from '@/features/VerdictActions/verdictFacts';
import { ActionButton } from './ActionButton';

export function ReportButton({ facts }: { facts: VerdictFacts }) {
  return <ActionButton label="Report this stamp" onPress={() => void reportStamp(facts)} />;
}
