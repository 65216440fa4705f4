import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenSize } from '../../../globals/screenSize';
import { commonScaffold, GradientPanel } from '../../../globals/widgets';

export function ComplaintScreen() {
  const size = useScreenSize();
  return commonScaffold(bodyContent(size), 'Complaint');
}

function bodyContent({ width, height }: { width: number; height: number }) {
  return (
    <GradientPanel style={[styles.panel, { width, minHeight: height / 1.1 }]}>
      <View style={[styles.notice, { minHeight: height / 1.4 }]}>
        <Text style={styles.text}>Feature to be added soon..</Text>
      </View>
    </GradientPanel>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', padding: 16 },
  notice: { backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center', padding: 20 },
  text: { fontSize: 20, textAlign: 'justify' },
});
