import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors, radius, spacing } from '@/globals/tokens';
import { hiddenIcon, Text } from '@/globals/widgets';
import { changeHistory } from '@/features/History/history';
import type { UnreadableEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import type { HistoryTrouble } from './useHistory';

/** A kept entry this version cannot read, where it stands in the list: it can only be deleted. */
export function UnreadableRow({ entry }: { entry: UnreadableEntry }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text preset="record" weight="500" style={styles.onColour}>
          Unreadable check
        </Text>
        <Text preset="caption" style={styles.onColour}>
          Kept in a form this version of the app cannot read
        </Text>
      </View>
      <IconButton
        icon={hiddenIcon('delete-outline')}
        iconColor={colors.onColour}
        accessibilityLabel="Delete unreadable check"
        onPress={() => changeHistory(historyStore.remove(entry.id))}
      />
    </View>
  );
}

/** In place of the list when the history could not be read: not the empty history's words. */
export function HistoryTroubleText({ trouble }: HistoryTrouble) {
  return (
    <Text preset="button" style={styles.trouble}>
      The history cannot be shown: {trouble}.
    </Text>
  );
}

const styles = StyleSheet.create({
  // Drawn as an outline, not a card: no verdict to show.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.onColour,
    borderRadius: radius.lg,
    margin: spacing.lg,
    marginTop: 0,
    paddingLeft: spacing.md,
  },
  texts: { flex: 1, paddingVertical: spacing.sm },
  onColour: { color: colors.onColour },
  trouble: { color: colors.onColour, textAlign: 'center', margin: spacing.xl },
});
