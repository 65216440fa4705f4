import { Text, View } from 'react-native';

type AnimationFallbackProps = { width?: number; height?: number; withFallback?: boolean };

/** What an animation whose file failed to load leaves: its room, or said in text. */
export function AnimationFallback({ width, height, withFallback }: AnimationFallbackProps) {
  return withFallback ? <Text>Error on loading json</Text> : <View style={{ width, height }} />;
}
