import { Text, View } from 'react-native';

import { Picture } from '@/globals/widgets';
import { rowLook } from './recordRowLook';

// A row is its icon and one text of two lines: each row is drawn in the frame of the verdict,
// so it holds as few components as the look allows (plain texts in the type scale's presets).
export function recordRow(value: string, label: string, icon: number) {
  return (
    <View key={label} style={rowLook.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Picture source={icon} style={rowLook.icon} contentFit="contain" accessibilityLabel="" />
      <Text style={rowLook.texts}>
        <Text style={rowLook.label}>{label}</Text>
        {'\n'}
        <Text style={rowLook.value}>{value}</Text>
      </Text>
    </View>
  );
}
