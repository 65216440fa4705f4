import { useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreenSize } from '@/globals/screenSize';
import { colors, spacing, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, Text } from '@/globals/widgets';
import { changeHistory } from '@/features/History/history';
import { isReadable, type StoredEntry } from '@/features/History/historyEntry';
import { historyStore } from '@/features/History/historyStore';
import { AskAgainSwitch } from './AskAgainSwitch';
import { FlatList } from './flatList';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistoryRow, type RowFocus } from './HistoryRow';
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
    content = (
      <>
        <View style={styles.tools}>
          <AskAgainSwitch />
        </View>
        <Text preset="button" style={styles.empty}>
          No checks yet. Every stamp you check is kept here.
        </Text>
      </>
    );
  } else if (entries) {
    content = (
      <>
        <View style={styles.tools}>
          <AskAgainSwitch />
          <Button
            mode="contained-tonal"
            onPress={() => setConfirming(true)}
            accessibilityLabel="Clear history"
          >
            Clear history
          </Button>
        </View>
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
): RowFocus {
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

const styles = StyleSheet.create({
  panel: { flexShrink: 1, paddingTop: spacing.lg },
  fill: { flex: 1 },
  empty: { color: colors.onColour, textAlign: 'center', margin: spacing.xl },
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.xs,
    columnGap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
  listContent: { paddingTop: ringRoom, paddingBottom: spacing.lg },
});
