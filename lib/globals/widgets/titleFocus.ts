import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Platform, type Text, type View } from 'react-native';

import { focusRing } from '@/globals/focusRing';
import { isDarkTheme } from '@/globals/themes';
import { colors } from '@/globals/tokens';
import { takeUserMove } from '@/globals/userMoves';

/**
 * On the web, a screen the user opened (by a tap, a click or a key) takes the focus to its title,
 * where the keyboard and screen readers go on from: the control that opened it has gone with the
 * screen before, or lies beneath. One the app opened by itself (the menu after the splash, a
 * link's verdict) leaves the focus where it is, on nothing at launch; so does one that holds the
 * focus already. Reached from the keyboard, the title shows the app's ring, in its own colour.
 */
export function useFocusOnArrival(
  title: RefObject<ComponentRef<typeof Text> | null>,
  screen: RefObject<ComponentRef<typeof View> | null>,
  focused: boolean,
) {
  const arrived = useRef(false);
  const [ringed, setRinged] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || arrived.current) return;
    arrived.current = true;
    const move = takeUserMove();
    const heading = title.current as unknown as HTMLElement | null;
    const own = screen.current as unknown as HTMLElement | null;
    if (!move || !heading || own?.contains(document.activeElement)) return;
    if (move === 'keyboard') {
      heading.addEventListener('focus', () => setRinged(true), { once: true });
      heading.addEventListener('blur', () => setRinged(false), { once: true });
    }
    heading.setAttribute('tabindex', '-1');
    // Just before the screen's first frame: focusing lays the new screen out, which the frame does
    // anyway, and the screen's own effects (a verification's request) go out first.
    const frame = requestAnimationFrame(() => heading.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [title, screen, focused]);
  // The browsers' own rings differ, and some draw one after a click too.
  return ringed ? focusRing(isDarkTheme ? colors.inkOnDark : colors.ink) : noRing;
}

const noRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;
