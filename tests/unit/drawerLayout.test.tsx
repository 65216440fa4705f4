// The app's drawer (the same on phones and the web), on the whole app: it follows the finger from
// the edge, and a swipe, the overlay or the back button shuts it.
import { Animated, StyleSheet } from 'react-native';

import { drawerWidth, openAfterSwipe } from '@/globals/drawerLayout';
import {
  act,
  fireEvent,
  openDrawer,
  pressBack,
  renderAppOnMenu,
  screen,
} from '../support/appHarness';

type TestInstance = (typeof screen)['container'];

describe('where a released swipe leaves the drawer', () => {
  test.each([
    ['shut, a short slow drag', false, 30, 100, false],
    ['shut, a long drag', false, 80, 100, true],
    ['shut, a quick flick', false, 10, 800, true],
    ['shut, a flick too short to count', false, 4, 2000, false],
    ['shut, a long drag back to the edge', false, 80, -300, false],
    ['open, a quick flick back', true, -10, -800, false],
    ['open, a long drag back', true, -80, 0, false],
    ['open, a drag further out', true, 80, 200, true],
    ['open, a short slow drag back', true, -40, -100, true],
  ])('%s', (_, open, dx, velocity, expected) => {
    expect(openAfterSwipe(open, dx, velocity)).toBe(expected);
  });

  test('the drawer is 360 wide at most and leaves room for the app bar', () => {
    expect([drawerWidth(390), drawerWidth(800), drawerWidth(40)]).toEqual([334, 360, 0]);
  });
});

// A one-finger touch as React Native's responder system reports it.
function touchAt(
  x: number,
  y: number,
  time: number,
  previous?: { x: number; y: number; time: number },
) {
  const before = previous ?? { x, y, time };
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: before.x,
    previousPageY: before.y,
    previousTimeStamp: before.time,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], pageX: x, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** The view that takes the drawer's swipes: the one with the responder's capture handler. */
function swipeArea(): TestInstance {
  const areas = screen.container.queryAll(
    (node) =>
      typeof node.props.onMoveShouldSetResponderCapture === 'function' &&
      typeof node.type === 'string',
  );
  return areas[areas.length - 1];
}

/** Moves a finger through `xs` (one step every 16 ms) and returns, after each step, where the
 * drawer's panel is; `release` lifts it at the end. */
async function drag(xs: number[], { release = true } = {}) {
  const area = swipeArea();
  const offsets: number[] = [];
  let previous = { x: xs[0], y: 300, time: 1000 };
  area.props.onStartShouldSetResponderCapture(touchAt(xs[0], 300, 1000));
  let granted = false;
  for (const [index, x] of xs.slice(1).entries()) {
    const time = 1000 + (index + 1) * 16;
    const event = touchAt(x, 300, time, previous);
    previous = { x, y: 300, time };
    await act(async () => {
      if (granted) {
        area.props.onResponderMove(event);
      } else if (area.props.onMoveShouldSetResponderCapture(event)) {
        granted = true;
        area.props.onResponderGrant(event);
      }
    });
    offsets.push(panelOffset());
  }
  if (release && granted)
    await act(async () =>
      area.props.onResponderRelease(touchAt(previous.x, 300, previous.time + 16, previous)),
    );
  return { granted, offsets };
}

/** The drawer's panel on the screen on top: the view it slides sideways along the window. */
function panel(): TestInstance {
  const panels = screen.container.queryAll((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return (
      typeof node.type === 'string' &&
      style?.position === 'absolute' &&
      style.top === 0 &&
      style.bottom === 0 &&
      Array.isArray(style.transform)
    );
  });
  return panels[panels.length - 1];
}

function panelWidth(): number {
  return StyleSheet.flatten(panel().props.style).width as number;
}

function panelOffset(): number {
  const [{ translateX }] = StyleSheet.flatten(panel().props.style).transform as [
    { translateX: number },
  ];
  return translateX;
}

const drawerShown = () => screen.queryAllByRole('button', { name: 'Report Issue' }).length > 0;

describe('the drawer on a phone', () => {
  let springOnJs: jest.SpyInstance;
  beforeEach(async () => {
    // Jest has no native animation module: the panel settles on the JS driver, where its
    // position can be read.
    const spring = Animated.spring;
    springOnJs = jest
      .spyOn(Animated, 'spring')
      .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
    await renderAppOnMenu();
  });

  afterEach(() => springOnJs.mockRestore());

  test('a swipe from the edge brings it out under the finger and opens it', async () => {
    const shut = -panelWidth();
    const { granted, offsets } = await drag([10, 40, 90, 140]);
    expect(granted).toBe(true);
    expect(offsets).toEqual([shut + 30, shut + 80, shut + 130]);
    expect(drawerShown()).toBe(true);
  });

  test('its contents and the overlay that shuts it are built the first time it opens', async () => {
    const built = () =>
      ['Report Issue', 'Close drawer'].map(
        (name) => screen.queryAllByRole('button', { name, includeHiddenElements: true }).length,
      );
    expect(built()).toEqual([0, 0]);
    await openDrawer();
    expect(built()).toEqual([1, 1]);
  });

  test('a sideways swipe away from the edge leaves it shut', async () => {
    const { granted } = await drag([200, 260, 320]);
    expect(granted).toBe(false);
    expect(drawerShown()).toBe(false);
  });

  test.each([
    ['a swipe back', async () => void (await drag([300, 280, 200, 100]))],
    ['a tap on the overlay', async () => fireEvent.press(screen.getByLabelText('Close drawer'))],
    ['the back button', async () => expect(await pressBack()).toBe(true)],
  ])('%s shuts it', async (_, shut) => {
    await openDrawer();
    expect(drawerShown()).toBe(true);
    await shut();
    expect(drawerShown()).toBe(false);
  });
});
