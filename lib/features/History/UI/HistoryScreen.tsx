import { useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useFocusRing } from '@/globals/focusRing';
import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, hiddenIcon } from '@/globals/widgets';
import { useRouteNavigator } from '@/navigation/routeNavigator';
import { VerdictBadge } from '@/features/StampDetails/UI/VerdictBadge';
import { verdictLook, verdictWords } from '@/features/StampDetails/verdicts';
import { localTime } from '@/features/VerdictActions/verdictFacts';
import { changeHistory } from '@/features/History/history';
import { isReadable, type HistoryEntry, type StoredEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistoryTroubleText, UnreadableRow } from './UnreadableHistory';
import { useHistory } from './useHistory';

export function HistoryScreen() {
  const size = useScreenSize();
  // The list scrolls itself, inside a panel of the window's height: only the rows in view and
  // near it are drawn, however many are kept.
  return (
    <CommonScaffold title="History" ownScrolling>
      <GradientPanel
        style={[styles.panel, { width: size.width, height: windowShare.shortPanelHeight(size) }]}
      >
        <HistoryList />
      </GradientPanel>
    </CommonScaffold>
  );
}

type RowFocus = ReturnType<typeof useRowFocus>;

function HistoryList() {
  const entries = useHistory();
  const [confirming, setConfirming] = useState(false);
  const holder = useRef<ComponentRef<typeof View>>(null);
  const listed = Array.isArray(entries) ? entries : undefined;
  const rowFocus = useRowFocus(listed, holder);
  const scroller = useScrollPadding();
  let content = null;
  if (entries && !Array.isArray(entries)) {
    content = <HistoryTroubleText trouble={entries.trouble} />;
  } else if (entries?.length === 0) {
    content = <Text style={styles.empty}>No checks yet. Every stamp you check is kept here.</Text>;
  } else if (entries) {
    content = (
      <>
        <Button
          mode="contained-tonal"
          style={styles.clear}
          onPress={() => setConfirming(true)}
          accessibilityLabel="Clear history"
        >
          Clear history
        </Button>
        <FlatList
          ref={scroller}
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) =>
            isReadable(item) ? (
              <HistoryRow entry={item} rowFocus={rowFocus} />
            ) : (
              <UnreadableRow entry={item} />
            )
          }
          contentContainerStyle={styles.listContent}
        />
        <ClearHistoryDialog
          count={entries.length}
          visible={confirming}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            changeHistory(historyStore.clear());
          }}
        />
      </>
    );
  }
  return (
    <View ref={holder} style={styles.fill}>
      {content}
    </View>
  );
}

/**
 * On the web, the keyboard's place among the rows: when the row that held the focus goes (its
 * Delete, or a change from another tab), the focus moves to the row that took its place, else the
 * one before it, else the screen's title, as it does when the whole list goes; never to the
 * page's body. Only on the screen in view, and only a focus that went with what was taken away.
 */
function useRowFocus(
  entries: readonly StoredEntry[] | undefined,
  holder: { current: ComponentRef<typeof View> | null },
) {
  const onTop = useIsFocused();
  const rows = useRef(new Map<number, HTMLElement>());
  const focusedId = useRef<number | null>(null);
  const shown = useRef<readonly StoredEntry[]>([]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !entries) return;
    const before = shown.current;
    shown.current = entries;
    const id = focusedId.current;
    const rowGone = id !== null && !entries.some((entry) => entry.id === id);
    if (rowGone) focusedId.current = null;
    const cleared = entries.length === 0 && before.length > 0;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (!onTop || !lost || !(rowGone || cleared)) return;
    const kept = new Set(entries.map((entry) => entry.id));
    const at = before.findIndex((entry) => entry.id === id);
    const next =
      at < 0
        ? undefined
        : (before.slice(at + 1).find((entry) => kept.has(entry.id)) ??
          before
            .slice(0, at)
            .reverse()
            .find((entry) => kept.has(entry.id)));
    const row = next && rows.current.get(next.id);
    if (row) row.focus();
    else focusTitle(holder.current as unknown as HTMLElement | null);
  }, [entries, holder, onTop]);

  return {
    /** The row's own button, as it mounts (an element) and unmounts (null). */
    register: useCallback((id: number, element: unknown) => {
      if (element) rows.current.set(id, element as HTMLElement);
      else rows.current.delete(id);
    }, []),
    focusedIn: useCallback((id: number) => {
      focusedId.current = id;
    }, []),
  };
}

/** The title of the screen that holds `element`, which a keyboard user reads on from. */
function focusTitle(element: HTMLElement | null) {
  const title = element?.closest('[role="main"]')?.parentElement?.querySelector('[role="heading"]');
  if (!(title instanceof HTMLElement)) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus();
}

/**
 * On the web, the list scrolls a focused row into view with room for its ring, which is drawn
 * outside the row's card.
 */
function useScrollPadding() {
  return useCallback((list: FlatList<StoredEntry> | null) => {
    const node = list?.getScrollableNode() as unknown;
    if (Platform.OS === 'web' && node instanceof HTMLElement) {
      node.style.scrollPaddingBlock = `${ringRoom}px`;
    }
  }, []);
}

// The app's focus ring: 3 wide, 2 off the box.
const ringRoom = spacing.sm;

function HistoryRow({ entry, rowFocus }: { entry: HistoryEntry; rowFocus: RowFocus }) {
  const navigator = useRouteNavigator();
  const { colour } = verdictLook[entry.verdict];
  const cardRing = useFocusRing();
  const deleteRing = useFocusRing(colors.drawer);
  const { id } = entry;
  const { register, focusedIn } = rowFocus;
  const own = useCallback((element: unknown) => register(id, element), [register, id]);
  return (
    <View style={[styles.row, cardRing.ring]}>
      {/* Named by its texts: code, verdict, time. Its ring is the card's. */}
      <Pressable
        ref={own}
        role="button"
        onPress={() => navigator.pushNamed('/historyentry', id)}
        onFocus={(event) => {
          focusedIn(id);
          cardRing.onFocus(event);
        }}
        onBlur={cardRing.onBlur}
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
        <Icon source={hiddenIcon('delete-outline')} size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

const deleteSide = 40;
const deleteSlop = { top: 4, bottom: 4, left: 4, right: 4 };

const styles = StyleSheet.create({
  panel: { flexShrink: 1, paddingTop: spacing.lg },
  fill: { flex: 1 },
  empty: {
    ...poppins('400'),
    fontSize: typeScale.button,
    color: colors.onColour,
    textAlign: 'center',
    margin: spacing.xl,
  },
  clear: { alignSelf: 'flex-end', marginHorizontal: spacing.lg, marginBottom: spacing.xs },
  listContent: { paddingTop: ringRoom, paddingBottom: spacing.lg },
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
  code: { ...poppins('500'), fontSize: typeScale.record, color: colors.text },
  verdict: { ...poppins('500'), fontSize: typeScale.body },
  time: { ...poppins('400'), fontSize: typeScale.caption, color: colors.ink },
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
