import LottieView from 'lottie-react-native';
import { useState } from 'react';

import { AnimationFallback } from './animationFallback';
import { animationFiles } from './animationFiles';
import { ownSize, type AnimationName } from './animationSizes';

export type AnimationProps = {
  name: AnimationName;
  width?: number;
  height?: number;
  /** Unsized, the file's own size is scaled down to at most this height. */
  tallest?: number;
  /** Says so in text when the file fails to load, instead of leaving its room empty. */
  withFallback?: boolean;
};

// Phones carry the files in the bundle and play them natively: nothing to fetch ahead.
export async function preloadAnimations(): Promise<void> {}

/** One looping Lottie animation, at the file's own size unless sized. */
export function Animation({ name, width, height, tallest, withFallback }: AnimationProps) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <AnimationFallback width={width} height={height} withFallback={withFallback} />;
  const box = width === undefined ? ownSize(name, tallest) : { width, height };
  return (
    <LottieView
      source={animationFiles[name] as never}
      autoPlay
      loop
      style={box}
      onAnimationFailure={() => setFailed(true)}
    />
  );
}
