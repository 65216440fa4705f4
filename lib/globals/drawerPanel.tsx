import { useIsFocused } from '@react-navigation/native';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * On the web, takes everything inside `view` out of the focus order and of reach. Set before the
 * other effects run, so that focus moves between drawer and screen meet an element that can
 * take it.
 */
export function useInert(view: RefObject<ComponentRef<typeof View> | null>, inert: boolean) {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web') element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}

/**
 * The drawer's content as assistive technology and the keyboard meet it. Closed, it is hidden
 * from screen readers and, on the web, inert, so its off-screen controls take no Tab stop.
 * Opened on the web, it takes the focus, gives it back to where it came from when it closes, and
 * Escape closes it (phones close it with the system back).
 */
export function DrawerPanel({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const panel = useRef<ComponentRef<typeof View>>(null);
  const opener = useRef<HTMLElement | null>(null);
  const onTop = useIsFocused();
  useInert(panel, !open);

  // Read before the screen beneath turns inert and drops its focus: the drawer comes first in
  // the tree, so its layout effects run first.
  useLayoutEffect(() => {
    if (Platform.OS === 'web' && open) opener.current = document.activeElement as HTMLElement;
  }, [open]);

  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element || !open) return;
    element.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
    // While open, the screen beneath is inert: the focus cannot have moved on to it.
    return () => opener.current?.focus();
  }, [open]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open || !onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onTop, onClose]);

  return (
    <View
      ref={panel}
      role="navigation"
      aria-label="Navigation menu"
      aria-hidden={!open}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
