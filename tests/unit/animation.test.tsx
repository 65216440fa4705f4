/*
 * Checks what a failed animation file leaves on screen: an error text when a fallback is wanted,
 * otherwise an empty box of the given size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Animation } from '@/features/StampDetails/UI/Animation';

/**
 * The player is found by its failure handler prop, the one fireEvent reaches as
 * 'animationFailure'; an empty list after the failure means the player itself is gone.
 */
const players = () => screen.container.queryAll((node) => 'onAnimationFailure' in node.props);

/** Renders the animation and has its file fail to load. */
async function failing(withFallback: boolean) {
  await render(<Animation name="error" width={120} height={80} withFallback={withFallback} />);
  const [player] = players();
  await act(() => fireEvent(player, 'animationFailure', { nativeEvent: { error: 'unreadable' } }));
}

describe('an animation whose file fails to load', () => {
  test('says so in text where it is asked to', async () => {
    await failing(true);
    expect(screen.getByText('Error on loading json')).toBeOnTheScreen();
  });

  test('otherwise keeps its room, empty', async () => {
    await failing(false);
    expect(screen.queryByText('Error on loading json')).toBeNull();
    expect(players()).toEqual([]);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 120, height: 80 } } });
  });
});
