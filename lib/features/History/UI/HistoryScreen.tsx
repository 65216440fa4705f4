import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale, windowShare } from '@/globals/tokens';
import { commonScaffold, GradientPanel, hiddenIcon } from '@/globals/widgets';
import { useRouteNavigator } from '@/Routes/navigation';
import { localTime, verdictWords } from '@/features/VerdictActions/verdictFacts';
import { changeHistory } from '@/features/History/history';
import { isReadable, type HistoryEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { HistoryTroubleText, UnreadableRow } from './UnreadableHistory';
import { useHistory } from './useHistory';
import { VerdictBadge, verdictLook } from './verdictLook';

export function HistoryScreen() {
  const size = useScreenSize();
  return commonScaffold(
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.shortPanelHeight(size) }]}
    >
      <HistoryList />
    </GradientPanel>,
    'History',
  );
}

function HistoryList() {
  const entries = useHistory();
  const [confirming, setConfirming] = useState(false);
  if (!entries) return null;
  if (!Array.isArray(entries)) return <HistoryTroubleText trouble={entries.trouble} />;
  if (entries.length === 0) {
    return <Text style={styles.empty}>No checks yet. Every stamp you check is kept here.</Text>;
  }
  return (
    <View>
      <Button
        mode="contained-tonal"
        style={styles.clear}
        onPress={() => setConfirming(true)}
        accessibilityLabel="Clear history"
      >
        Clear history
      </Button>
      {entries.map((entry) =>
        isReadable(entry) ? (
          <HistoryRow key={entry.id} entry={entry} />
        ) : (
          <UnreadableRow key={entry.id} entry={entry} />
        ),
      )}
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>Clear the history?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              All {entries.length} checks kept on this device will be deleted.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)}>Cancel</Button>
            <Button
              onPress={() => {
                setConfirming(false);
                changeHistory(historyStore.clear());
              }}
            >
              Clear all
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function HistoryRow({ entry }: { entry: HistoryEntry }) {
  const navigator = useRouteNavigator();
  const { colour } = verdictLook[entry.verdict];
  return (
    <View style={styles.row}>
      {/* Named by its texts: code, verdict, time. */}
      <Pressable
        role="button"
        onPress={() => navigator.pushNamed('/historyentry', entry.id)}
        style={styles.rowMain}
      >
        <VerdictBadge verdict={entry.verdict} />
        <View style={styles.rowTexts}>
          <Text style={styles.code} numberOfLines={1}>
            {entry.usdn}
          </Text>
          <Text style={[styles.verdict, { color: colour }]}>{verdictWords[entry.verdict]}</Text>
          <Text style={styles.time}>{localTime(entry.checkedAt)}</Text>
        </View>
      </Pressable>
      <IconButton
        icon={hiddenIcon('delete-outline')}
        iconColor={colors.text}
        accessibilityLabel={`Delete ${entry.usdn}`}
        onPress={() => changeHistory(historyStore.remove(entry.id))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.lg, paddingBottom: spacing.lg },
  empty: {
    ...poppins('400'),
    fontSize: typeScale.button,
    color: colors.onColour,
    textAlign: 'center',
    margin: spacing.xl,
  },
  clear: { alignSelf: 'flex-end', marginHorizontal: spacing.lg, marginBottom: spacing.md },
  dialogText: { ...poppins('400'), fontSize: typeScale.record },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingLeft: spacing.md,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  rowTexts: { flex: 1, marginLeft: spacing.md },
  code: { ...poppins('500'), fontSize: typeScale.record, color: colors.text },
  verdict: { ...poppins('500'), fontSize: typeScale.body },
  time: { ...poppins('400'), fontSize: typeScale.caption, color: colors.ink },
});
