import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

export type AnimationProps = {
  source: unknown;
  width?: number;
  height?: number;
  /** Says so in text when the file fails to load, instead of leaving its room empty. */
  withFallback?: boolean;
};

/** One looping Lottie animation, 200 × 200 unless sized. */
export function Animation({ source, width, height, withFallback }: AnimationProps) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return withFallback ? <Text>Error on loading json</Text> : <View style={{ width, height }} />;
  const box = { width: width ?? 200, height: height ?? 200 };
  return (
    <LottieView
      source={source as never}
      autoPlay
      loop
      style={box}
      webStyle={box}
      onAnimationFailure={() => setFailed(true)}
    />
  );
}
