import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Size } from '@/globals/screenSize';
import { useScreenSize } from '@/globals/screenSize';
import { colors, lineHeights, radius, sizes, spacing } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, hiddenIcon, Text } from '@/globals/widgets';
import { useRouteNavigator } from '@/navigation/routeNavigator';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import { VerdictBadge } from '@/features/StampDetails/UI/VerdictBadge';
import { recordCard } from '@/features/StampDetails/UI/verdictViews';
import { stampDetailListBuilder } from '@/features/StampDetails/UI/widgets';
import { verdictLook, verdictWords } from '@/features/StampDetails/verdicts';
import { ActionButton } from '@/features/VerdictActions/UI/ActionButton';
import { InvalidStampActions, ShareButton } from '@/features/VerdictActions/UI/VerdictActions';
import { localTime } from '@/features/VerdictActions/verdictFacts';
import type { EarlierAnswer, HistoryEntry, ShownRecord } from '@/features/History/historyEntry';
import { AnswerMarks, beforeWords } from './AnswerMarks';
import { HistoryTroubleText } from './UnreadableHistory';

const noField: StampDetailsModel = {
  usdn: '',
  companyName: '',
  stickerType: '',
  category: '',
  standardsReference: '',
  productName: '',
  brand: '',
  description: '',
  volume: '',
  productLicenseNumber: '',
  licenseIssueDate: '',
  licenseExpiryDate: '',
  message: '',
};

/** The saved fields as a record; the ones not kept stay hidden as they were. */
const savedRecord = (record: ShownRecord): StampDetailsModel => ({ ...noField, ...record });

/**
 * One kept check: the answer as it was given then, and a way to ask again now. A valid record is
 * laid out as the live result's: a card of the result area's height, a heading line as high as
 * its "Valid stamp" line, the list filling the rest above one line of actions. An answer the
 * service gave otherwise later comes first, the earlier one below it.
 */
export function SavedResultScreen({ entry }: { entry: HistoryEntry }) {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  const checkAgain = (
    <ActionButton
      label="Check again"
      onPress={() => navigator.pushNamed('/stampdetails', <StampDetailsScreen usdn={entry.usdn} />)}
    />
  );
  const record = entry.verdict === 'valid' ? entry.record : undefined;
  return (
    <CommonScaffold title="Saved Result">
      <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.12 }]}>
        {record ? (
          <View style={[styles.card, recordCard(size)]}>
            <RecordLine entry={entry} />
            {stampDetailListBuilder(
              size,
              savedRecord(record),
              <View style={styles.recordActions}>
                <ShareButton facts={entry} />
                {checkAgain}
              </View>,
            )}
            {entry.earlier && <Earlier earlier={entry.earlier} size={size} />}
          </View>
        ) : (
          <View style={styles.card}>
            <Banner entry={entry} />
            <View style={styles.actions}>
              {entry.verdict === 'invalid' && <InvalidStampActions facts={entry} />}
              {checkAgain}
            </View>
            {entry.earlier && <Earlier earlier={entry.earlier} size={size} />}
          </View>
        )}
      </GradientPanel>
    </CommonScaffold>
  );
}

const answerOf = (entry: HistoryEntry) =>
  `Answer of ${localTime(entry.answeredAt ?? entry.checkedAt)}`;

/** Above a saved record: its verdict and when it was given; the code is the record's first row. */
function RecordLine({ entry }: { entry: HistoryEntry }) {
  const { colour } = verdictLook[entry.verdict];
  return (
    <View style={styles.recordLine} accessible role="note">
      <Icon source={hiddenIcon('check-circle')} size={sizes.verdictIconLarge} color={colour} />
      <View style={styles.recordLineTexts}>
        <Text weight="700" preset="record" style={[styles.lineVerdict, { color: colour }]}>
          {verdictWords[entry.verdict]}
        </Text>
        <Text weight="500" preset="caption" style={styles.lineWhen}>
          {answerOf(entry)}
        </Text>
        <AnswerMarks entry={entry} />
      </View>
    </View>
  );
}

/** Above any other saved verdict: its picture, words, time and code. */
function Banner({ entry }: { entry: HistoryEntry }) {
  const { colour } = verdictLook[entry.verdict];
  return (
    <View style={styles.banner} accessible role="note">
      <VerdictBadge verdict={entry.verdict} />
      <View style={styles.bannerTexts}>
        <Text preset="button" weight="700" style={{ color: colour }}>
          {verdictWords[entry.verdict]}
        </Text>
        <Text weight="500" style={styles.when}>
          {answerOf(entry)}
        </Text>
        <Text style={styles.code}>{entry.usdn}</Text>
        <AnswerMarks entry={entry} />
      </View>
    </View>
  );
}

/** Below a changed answer: the one it replaced, with its record if it had one. */
function Earlier({ earlier, size }: { earlier: EarlierAnswer; size: Size }) {
  return (
    <View style={[styles.earlier, earlier.record && styles.earlierRecord]}>
      <Text weight="500" style={styles.before} role="note">
        {beforeWords(earlier)}
      </Text>
      {earlier.record &&
        stampDetailListBuilder(
          size,
          savedRecord(earlier.record),
          undefined,
          'Earlier stamp record',
        )}
    </View>
  );
}

/**
 * In place of a kept check that cannot be shown: no longer kept, or the history cannot be read
 * (`trouble` says why).
 */
export function GoneResultScreen({ trouble }: { trouble?: string }) {
  const size = useScreenSize();
  return (
    <CommonScaffold title="Saved Result">
      <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.12 }]}>
        {trouble === undefined ? (
          <Text preset="button" style={styles.gone}>
            This check is no longer in the history.
          </Text>
        ) : (
          <HistoryTroubleText trouble={trouble} />
        )}
      </GradientPanel>
    </CommonScaffold>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.md },
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: radius.xl, overflow: 'hidden' },
  recordLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  recordLineTexts: { marginLeft: spacing.sm, flexShrink: 1 },
  lineVerdict: { lineHeight: lineHeights.record },
  lineWhen: { lineHeight: lineHeights.caption, color: colors.text },
  recordActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.sm,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
  },
  bannerTexts: { flex: 1, marginLeft: spacing.md },
  when: { color: colors.text },
  code: { color: colors.ink },
  actions: { padding: spacing.lg },
  earlier: { paddingVertical: spacing.md, borderTopWidth: 1, borderTopColor: colors.outline },
  // Shares the card with the newer answer's list.
  earlierRecord: { flex: 1, paddingBottom: 0 },
  before: { color: colors.text, paddingHorizontal: spacing.lg },
  gone: { color: colors.onColour, textAlign: 'center', margin: spacing.xl },
});
