import { reportStamp } from '../reportStamp';
import type { VerdictFacts } from '../verdictFacts';
import { ActionButton } from './ActionButton';

export function ReportButton({ facts }: { facts: VerdictFacts }) {
  return <ActionButton label="Report this stamp" onPress={() => void reportStamp(facts)} />;
}
