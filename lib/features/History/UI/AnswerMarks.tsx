import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/globals/tokens';
import { Text } from '@/globals/widgets';
import type { EarlierAnswer, HistoryEntry } from '@/features/History/historyEntry';
import { licenceExpired, shortTime } from '@/features/History/savedAnswerRules';
import { verdictLook, type Verdict } from '@/features/StampDetails/verdicts';

/** What a saved answer has come to since: the service answered otherwise, or the licence ran out. */
export function AnswerMarks({ entry }: { entry: HistoryEntry }) {
  // The day the answer is shown on: fixed while it stays in view.
  const [now] = useState(Date.now);
  const expired = licenceExpired(entry, now);
  if (!entry.earlier && !expired) return null;
  return (
    <View style={styles.marks}>
      {entry.earlier && <Mark words="Changed" colour={verdictLook[entry.verdict].colour} />}
      {expired && <Mark words="Licence expired" colour={colors.dangerDark} />}
    </View>
  );
}

function Mark({ words, colour }: { words: string; colour: string }) {
  return (
    <View style={[styles.mark, { backgroundColor: colour }]}>
      <Text preset="caption" weight="500" style={styles.markWords}>
        {words}
      </Text>
    </View>
  );
}

const earlierWords: Record<Verdict, string> = {
  valid: 'valid',
  invalid: 'invalid',
  noInternet: 'no internet',
  failure: 'the check failed',
  waiting: 'waiting',
};

/** "Before: valid on 3 Dec, 14:05": the answer a changed one replaced. */
export const beforeWords = ({ verdict, answeredAt }: EarlierAnswer) =>
  `Before: ${earlierWords[verdict]} on ${shortTime(answeredAt)}`;

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  mark: { borderRadius: radius.pill, paddingHorizontal: spacing.sm },
  markWords: { color: colors.onColour },
});
