import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale } from '@/globals/tokens';
import { commonScaffold, GradientPanel } from '@/globals/widgets';
import { useRouteNavigator } from '@/Routes/navigation';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import { stampDetailListBuilder } from '@/features/StampDetails/UI/widgets';
import { ActionButton } from '@/features/VerdictActions/UI/ActionButton';
import { InvalidStampActions, ShareButton } from '@/features/VerdictActions/UI/VerdictActions';
import { localTime, verdictWords } from '@/features/VerdictActions/verdictFacts';
import type { HistoryEntry, ShownRecord } from '@/features/History/historyEntry';
import { VerdictBadge, verdictLook } from './verdictLook';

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

/** One kept check: the answer as it was given then, and a way to ask again now. */
export function SavedResultScreen({ entry }: { entry: HistoryEntry }) {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  const { colour } = verdictLook[entry.verdict];
  const checkAgain = (
    <ActionButton
      label="Check again"
      onPress={() => navigator.pushNamed('/stampdetails', <StampDetailsScreen usdn={entry.usdn} />)}
    />
  );
  return commonScaffold(
    <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.12 }]}>
      <View style={styles.card}>
        <View style={styles.banner} accessible role="note">
          <VerdictBadge verdict={entry.verdict} />
          <View style={styles.bannerTexts}>
            <Text style={[styles.verdict, { color: colour }]}>{verdictWords[entry.verdict]}</Text>
            <Text style={styles.when}>Answer of {localTime(entry.checkedAt)}</Text>
            <Text style={styles.code}>{entry.usdn}</Text>
          </View>
        </View>
        {entry.verdict === 'valid' && entry.record ? (
          stampDetailListBuilder(
            { width: size.width, height: size.height / 1.6 },
            savedRecord(entry.record),
            <>
              <ShareButton facts={entry} />
              {checkAgain}
            </>,
          )
        ) : (
          <View style={styles.actions}>
            {entry.verdict === 'invalid' && <InvalidStampActions facts={entry} />}
            {checkAgain}
          </View>
        )}
      </View>
    </GradientPanel>,
    'Saved Result',
  );
}

/** In place of a kept check that is no longer kept. */
export function GoneResultScreen() {
  const size = useScreenSize();
  return commonScaffold(
    <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.12 }]}>
      <Text style={styles.gone}>This check is no longer in the history.</Text>
    </GradientPanel>,
    'Saved Result',
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.md },
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: radius.xl, overflow: 'hidden' },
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
