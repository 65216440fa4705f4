import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { colors, lineHeights, radius, spacing, typeScale } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, hiddenIcon } from '@/globals/widgets';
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
import type { HistoryEntry, ShownRecord } from '@/features/History/historyEntry';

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
 * its "Valid stamp" line, the list filling the rest above one line of actions.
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
          </View>
        ) : (
          <View style={styles.card}>
            <Banner entry={entry} />
            <View style={styles.actions}>
              {entry.verdict === 'invalid' && <InvalidStampActions facts={entry} />}
              {checkAgain}
            </View>
          </View>
        )}
      </GradientPanel>
    </CommonScaffold>
  );
}

const answerOf = (entry: HistoryEntry) => `Answer of ${localTime(entry.checkedAt)}`;

/** Above a saved record: its verdict and when it was given; the code is the record's first row. */
function RecordLine({ entry }: { entry: HistoryEntry }) {
  const { colour } = verdictLook[entry.verdict];
  return (
    <View style={styles.recordLine} accessible role="note">
      <Icon source={hiddenIcon('check-circle')} size={26} color={colour} />
      <View style={styles.recordLineTexts}>
        <Text style={[styles.lineVerdict, { color: colour }]}>{verdictWords[entry.verdict]}</Text>
        <Text style={styles.lineWhen}>{answerOf(entry)}</Text>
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
        <Text style={[styles.verdict, { color: colour }]}>{verdictWords[entry.verdict]}</Text>
        <Text style={styles.when}>{answerOf(entry)}</Text>
        <Text style={styles.code}>{entry.usdn}</Text>
      </View>
    </View>
  );
}

/** In place of a kept check that is no longer kept. */
export function GoneResultScreen() {
  const size = useScreenSize();
  return (
    <CommonScaffold title="Saved Result">
      <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.12 }]}>
        <Text style={styles.gone}>This check is no longer in the history.</Text>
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
  lineVerdict: { ...poppins('700'), fontSize: typeScale.record, lineHeight: lineHeights.record },
  lineWhen: {
    ...poppins('500'),
    fontSize: typeScale.caption,
    lineHeight: lineHeights.caption,
    color: colors.text,
  },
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
  verdict: { ...poppins('700'), fontSize: typeScale.button },
  when: { ...poppins('500'), fontSize: typeScale.body, color: colors.text },
  code: { ...poppins('400'), fontSize: typeScale.body, color: colors.ink },
  actions: { padding: spacing.lg },
  gone: {
    ...poppins('400'),
    fontSize: typeScale.button,
    color: colors.onColour,
    textAlign: 'center',
    margin: spacing.xl,
  },
});
