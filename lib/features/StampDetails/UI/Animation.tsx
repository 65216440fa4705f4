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

/** One looping Lottie animation, at the file's own size unless sized. */
export function Animation({ source, width, height, withFallback }: AnimationProps) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return withFallback ? <Text>Error on loading json</Text> : <View style={{ width, height }} />;
  const box = width === undefined ? ownSize(source) : { width, height };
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

/**
 * The file's own size, made smaller only where the panel is narrower. No minimum height: the web
 * player's canvas would otherwise keep growing the box it measures itself by.
 */
function ownSize(source: unknown) {
  const { w, h } = source as { w: number; h: number };
  return { width: w, height: 'auto', minHeight: 0, maxWidth: '100%', aspectRatio: w / h } as const;
}
