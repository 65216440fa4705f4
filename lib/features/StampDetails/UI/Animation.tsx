import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { animationFiles, type AnimationName } from './animationFiles';

export type AnimationProps = {
  name: AnimationName;
  width?: number;
  height?: number;
  /** Says so in text when the file fails to load, instead of leaving its room empty. */
  withFallback?: boolean;
};

// Phones carry the files in the bundle and play them natively: nothing to fetch ahead.
export async function preloadAnimations(): Promise<void> {}

/** One looping Lottie animation, 200 × 200 unless sized. */
export function Animation({ name, width, height, withFallback }: AnimationProps) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return withFallback ? <Text>Error on loading json</Text> : <View style={{ width, height }} />;
  const box = { width: width ?? 200, height: height ?? 200 };
  return (
    <LottieView
      source={animationFiles[name]}
      autoPlay
      loop
      style={box}
      onAnimationFailure={() => setFailed(true)}
    />
  );
}
