import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useInert } from './drawerPanel';
import { useScreenSize } from './screenSize';
import { colors } from './tokens';

// The app's drawer, on phones and the web: a front drawer from the left, 360 wide at most, a
// 32-wide edge to swipe from. It moves on React Native's Animated (the native driver on phones;
// the web has none) and follows a finger or a dragging pointer through PanResponder. The frame
// shuts it on the back button; drawerPanel.tsx gives it focus and Escape on the web.
const edgeWidth = 32;
const minOffset = 5;
const minDistance = 60;
const minVelocity = 500;
const appBarAllowance = 56;
const maxDrawerWidth = 360;
const useNativeDriver = Platform.OS !== 'web';

export function drawerWidth(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - appBarAllowance, maxDrawerWidth), 0);
}

/**
 * Where a swipe released with horizontal travel `dx` and speed `velocity` (points per second,
 * positive to the right) leaves a drawer that was `open`: a quick flick or a long enough drag
 * decides by its direction, anything shorter leaves it as it was.
 */
export function openAfterSwipe(open: boolean, dx: number, velocity: number): boolean {
  const decided =
    (Math.abs(dx) > minOffset && Math.abs(velocity) > minVelocity) || Math.abs(dx) > minDistance;
  if (!decided) return open;
  return (velocity === 0 ? dx : velocity) > 0;
}

type DrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};

export function Drawer({
  open,
  onOpen,
  onClose,
  drawerStyle,
  renderDrawerContent,
  children,
}: DrawerProps) {
  const width = drawerWidth(useScreenSize().width);
  const frame = useRef<ComponentRef<typeof View>>(null);
  // Shut, the overlay's button is out of reach like the drawer itself.
  const overlay = useRef<ComponentRef<typeof View>>(null);
  // The drawer's offset: -width shut, 0 open.
  const [offset] = useState(() => new Animated.Value(open ? 0 : -width));
  // Its contents, built the first time it opens or a finger starts to bring it out. On the web
  // the shut panel itself waits until then too (every screen's frame holds a drawer); a phone
  // keeps it from the start, so that the native driver moves a view it already has.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  // What the gesture's handlers, made once, read when they run.
  const latest = useRef({ open, width, onOpen, onClose, releaseVelocity: 0 });
  useEffect(() => {
    latest.current = { ...latest.current, open, width, onOpen, onClose };
  });

  const settle = (toOpen: boolean, velocity = 0) => {
    Animated.spring(offset, {
      toValue: toOpen ? 0 : -latest.current.width,
      velocity,
      stiffness: 1000,
      damping: 500,
      mass: 3,
      overshootClamping: true,
      useNativeDriver,
    }).start();
  };

  useEffect(() => {
    // Not yet built, it only waits a drawer's width out of sight: no spring to run on each screen.
    if (!built && !useNativeDriver) {
      offset.setValue(-latest.current.width);
      return;
    }
    settle(open, latest.current.releaseVelocity);
    latest.current.releaseVelocity = 0;
    // `settle` reads the latest values itself; a swipe that builds the drawer moves it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, width]);

  // The handlers read `latest` when a finger moves, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    // The responder counts its travel from the grant on; the few points before it count too.
    let start = 0;
    let beforeGrant = 0;
    return PanResponder.create({
      // Shut, only a swipe from the edge; open, a swipe anywhere. Sideways before up or down.
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        const fromX = gesture.moveX - gesture.dx - frameLeft(frame.current);
        const take =
          (latest.current.open || fromX <= edgeWidth) &&
          Math.abs(gesture.dx) > minOffset &&
          Math.abs(gesture.dy) < minOffset;
        if (take) beforeGrant = gesture.dx;
        return take;
      },
      onPanResponderGrant: () => {
        Keyboard.dismiss();
        setBuilt(true);
        // From where it rests: a native animation's value reaches JS only later.
        offset.stopAnimation();
        start = (latest.current.open ? 0 : -latest.current.width) + beforeGrant;
        offset.setValue(start);
      },
      onPanResponderMove: (_, gesture) => {
        offset.setValue(Math.min(Math.max(start + gesture.dx, -latest.current.width), 0));
      },
      onPanResponderRelease: (_, gesture) => {
        const { open: wasOpen } = latest.current;
        const next = openAfterSwipe(wasOpen, beforeGrant + gesture.dx, gesture.vx * 1000);
        if (next === wasOpen) {
          settle(next, gesture.vx);
          return;
        }
        latest.current.releaseVelocity = gesture.vx;
        (next ? latest.current.onOpen : latest.current.onClose)();
      },
      onPanResponderTerminate: () => settle(latest.current.open),
    });
  });

  const progress = offset.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const hidden = !open;
  // The overlay comes with the contents: shut, it is see-through and lets every touch by. Made
  // while shut (a finger bringing the drawer out), it is inert from its first frame.
  useInert(overlay, hidden && built);

  return (
    <View ref={frame} style={[styles.fill, styles.clip]} {...pan.panHandlers}>
      {/* On the web the frame makes the screen inert while the drawer is open, which takes it
          out of the accessibility tree too. */}
      {Platform.OS === 'web' ? (
        children
      ) : (
        <View
          style={styles.fill}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={open}
        >
          {children}
        </View>
      )}
      {built && (
        <Animated.View
          ref={overlay}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={hidden}
          pointerEvents={open ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
        >
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close drawer"
          />
        </Animated.View>
      )}
      {(built || useNativeDriver) && (
        <Animated.View
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={hidden}
          style={[styles.drawer, { width }, drawerStyle, { transform: [{ translateX: offset }] }]}
        >
          {built && renderDrawerContent()}
        </Animated.View>
      )}
    </View>
  );
}

/** Where the drawer's frame starts on the page: the web lays the app out in a centred column. */
function frameLeft(frame: ComponentRef<typeof View> | null): number {
  if (Platform.OS !== 'web' || !frame) return 0;
  return (frame as unknown as HTMLElement).getBoundingClientRect().left;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The shut drawer waits beside the frame, out of sight: on the web, not in the window's margin.
  clip: { overflow: 'hidden' },
  overlay: { backgroundColor: colors.scrim },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    backgroundColor: colors.surface,
  },
});
