import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useFocusRing } from '@/globals/focusRing';
import { colors, radius, sizes, spacing } from '@/globals/tokens';
import { Text } from '@/globals/widgets';

type ClearHistoryDialogProps = {
  /** The checks kept, as the text counts them. */
  count: number;
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
};

const titleId = 'clear-history-title';

/** "1 check", "All 1,000 checks": the count in the device's own way of writing numbers. */
export function clearHistoryText(count: number): string {
  const checks = `${new Intl.NumberFormat().format(count)} ${count === 1 ? 'check' : 'checks'}`;
  return `${count === 1 ? 'The' : 'All'} ${checks} kept on this device will be deleted.`;
}

/**
 * Asks before the whole history goes, as a modal dialog: on the web it holds the keyboard (focus
 * starts on Cancel, Tab and Shift+Tab go round inside it, Escape cancels, and the page behind is
 * inert) and gives the focus back to what opened it; on phones it is a window of its own that the
 * system's back cancels. A press on the backdrop cancels too.
 */
export function ClearHistoryDialog({
  count,
  visible,
  onCancel,
  onConfirm,
}: ClearHistoryDialogProps) {
  const card = useRef<ComponentRef<typeof View>>(null);
  useInertBehind(card, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-labelledby={titleId}
    >
      <View style={styles.fill}>
        {/* A press target only: no Tab stop, and nothing for screen readers to read. */}
        <View
          style={[StyleSheet.absoluteFill, styles.scrim]}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={onCancel}
        />
        <View ref={card} style={styles.card} accessibilityViewIsModal>
          <Text
            nativeID={titleId}
            role="heading"
            preset="heading"
            weight="500"
            style={styles.title}
          >
            Clear the history?
          </Text>
          <Text preset="record" style={styles.text}>
            {clearHistoryText(count)}
          </Text>
          <View style={styles.actions}>
            <DialogButton label="Cancel" onPress={onCancel} />
            <DialogButton label="Clear all" onPress={onConfirm} destructive />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  onPress,
  destructive = false,
}: {
  label: string;
  onPress(): void;
  destructive?: boolean;
}) {
  const focus = useFocusRing(colors.drawer);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [styles.button, focus.ring, pressed && styles.pressed]}
    >
      <Text preset="record" weight="500" style={[styles.label, destructive && styles.destructive]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * On the web, everything of the page but the dialog is out of reach while it shows: the mouse,
 * the keyboard and screen readers meet only the dialog.
 */
function useInertBehind(card: { current: ComponentRef<typeof View> | null }, visible: boolean) {
  useLayoutEffect(() => {
    const element = card.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !visible || !element) return;
    const made = [...document.body.children].filter(
      (other) => !other.contains(element) && !other.hasAttribute('inert'),
    );
    made.forEach((other) => other.setAttribute('inert', ''));
    return () => made.forEach((other) => other.removeAttribute('inert'));
  }, [card, visible]);
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  scrim: { backgroundColor: colors.scrim },
  card: {
    width: '100%',
    maxWidth: sizes.dialogCard,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.md,
  },
  title: { color: colors.text },
  text: { color: colors.text, marginTop: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
    columnGap: spacing.sm,
  },
  button: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
  pressed: { opacity: 0.6 },
  label: { color: colors.drawer },
  destructive: { color: colors.danger },
});
