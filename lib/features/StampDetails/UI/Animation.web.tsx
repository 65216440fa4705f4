import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { effectRun } from '@/globals/effectRun';
import type { AnimationProps } from './Animation';
import { AnimationFallback } from './animationFallback';
import { ownSize } from './animationSizes';

// The web plays the animations with lottie-web's light SVG player: a chunk of its own with the
// four files, fetched once the menu shows (preloadAnimations), so no first screen waits for it
// and a verification made offline later still has it.
type Player = typeof import('./lottiePlayer.web');
const startAfterMs = 100;
let player: Promise<Player> | undefined;

/** Fetches the player and the files, once; a failed fetch is tried again on the next call. */
export function preloadAnimations(): Promise<Player> {
  player ??= import('./lottiePlayer.web').catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
}

export function Animation({ name, width, height, tallest, withFallback }: AnimationProps) {
  const [failed, setFailed] = useState(false);
  const host = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const run = effectRun();
    let stop = () => {};
    const fail = () => {
      if (run.isCurrent()) setFailed(true);
    };
    // Started a little after its first frame: the screen's own work (its request, a verdict
    // that comes at once) goes first, and a view gone by then never starts its player.
    const timer = setTimeout(() => {
      preloadAnimations()
        .then(({ playAnimation }) => {
          if (!run.isCurrent() || !host.current) return;
          const animation = playAnimation(host.current as unknown as HTMLElement, name, fail);
          stop = () => animation.destroy();
        })
        .catch(fail);
    }, startAfterMs);
    return () => {
      run.end();
      clearTimeout(timer);
      stop();
    };
  }, [name]);

  const box = width === undefined ? ownSize(name, tallest) : { width, height };
  if (failed)
    return <AnimationFallback width={width} height={height} withFallback={withFallback} />;
  return <View ref={host} style={box} aria-hidden />;
}
