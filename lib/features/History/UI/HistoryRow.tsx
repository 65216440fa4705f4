/*
 * Draws one kept check as a card with two buttons side by side: the wide one opens the saved
 * answer by pushing its id to "/historyentry", the small one removes the entry from the store. The
 * row holds no copy of the entry, so what it shows follows the props. It also reports to the list,
 * through rowFocus, which element is its main button and when focus enters either button, always
 * under the entry's id.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useFocusRing } from '@/globals/focusRing';
import { colors, radius, sizes, spacing } from '@/globals/tokens';
import { hiddenIcon, Text } from '@/globals/widgets';
import { useRouteNavigator } from '@/navigation/routeNavigator';
import { VerdictBadge } from '@/features/StampDetails/UI/VerdictBadge';
import { verdictLook, verdictWords } from '@/features/StampDetails/verdicts';
import { localTime } from '@/features/VerdictActions/verdictFacts';
import { changeHistory } from '@/features/History/history';
import type { HistoryEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { AnswerMarks } from './AnswerMarks';

/** How the list follows the keyboard's place among its rows. */
export type RowFocus = Readonly<{
  /** The row's own button, as it mounts (an element) and unmounts (null). */
  register(id: number, element: unknown): void;
  /**
   * Called when either button of the row takes the focus, Delete included, so the list learns the
   * row but not which of the two it was.
   */
  focusedIn(id: number): void;
}>;

/** One kept check: a button that opens its saved answer, and its Delete. */
export function HistoryRow({ entry, rowFocus }: { entry: HistoryEntry; rowFocus: RowFocus }) {
  const navigator = useRouteNavigator();
  const { colour } = verdictLook[entry.verdict];
  // Two separate rings: this one is driven by the main button but drawn around the whole card,
  // while the next is both driven by and drawn on Delete. Focus on Delete therefore leaves the
  // card's ring alone.
  const cardRing = useFocusRing();
  const deleteRing = useFocusRing(colors.drawer);
  const { id } = entry;
  const { register, focusedIn } = rowFocus;
  // Kept the same between renders on purpose: React calls a changed ref callback with null and
  // then with the element again, which the list would take for the row unmounting and mounting.
  const own = useCallback((element: unknown) => register(id, element), [register, id]);
  return (
    <View style={[styles.row, cardRing.ring]}>
      {/* Named by its texts: code, verdict, time and marks. Its ring is the card's. */}
      <Pressable
        ref={own}
        role="button"
        onPress={() => navigator.pushNamed('/historyentry', id)}
        onFocus={(event) => {
          // The list is told first, then the ring is drawn. The handler replaces the ring's own
          // onFocus, so it has to pass the event on.
          focusedIn(id);
          cardRing.onFocus(event);
        }}
        onBlur={cardRing.onBlur}
        style={styles.rowMain}
      >
        <VerdictBadge verdict={entry.verdict} />
        <View style={styles.rowTexts}>
          <Text preset="record" weight="500" style={styles.code} numberOfLines={1}>
            {entry.usdn}
          </Text>
          <Text weight="500" style={{ color: colour }}>
            {verdictWords[entry.verdict]}
          </Text>
          <Text preset="caption" style={styles.time}>
            {localTime(entry.checkedAt)}
          </Text>
          <AnswerMarks entry={entry} />
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Delete ${entry.usdn}`}
        hitSlop={deleteSlop}
        onPress={() => changeHistory(historyStore.remove(id))}
        onFocus={(event) => {
          focusedIn(id);
          deleteRing.onFocus(event);
        }}
        onBlur={deleteRing.onBlur}
        style={({ pressed }) => [styles.delete, deleteRing.ring, pressed && styles.pressed]}
      >
        <Icon source={hiddenIcon('delete-outline')} size={sizes.verdictIcon} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Drawn 40 by 40; with the slop of 4 on each side the press area asked for is 4 + 40 + 4 = 48. If
 * one of the two changes, adjust the other to keep that sum.
 */
const deleteSide = 40;
const deleteSlop = { top: 4, bottom: 4, left: 4, right: 4 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingLeft: spacing.md,
  },
  // The card draws the ring of its row.
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  rowTexts: { flex: 1, marginLeft: spacing.md },
  code: { color: colors.text },
  time: { color: colors.ink },
  delete: {
    width: deleteSide,
    height: deleteSide,
    borderRadius: radius.circle(deleteSide),
    margin: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
