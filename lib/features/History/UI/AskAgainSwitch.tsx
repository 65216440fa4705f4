import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { effectRun } from '@/globals/effectRun';
import { colors, spacing } from '@/globals/tokens';
import { Text } from '@/globals/widgets';
import { readAskAgain, writeAskAgain } from '@/features/History/askAgainSetting';
import { logFailure } from '@/features/History/history';
import { showNotice } from '@/features/VerdictActions/notice';

const label = 'Check saved stamps again';

/** Whether the app asks the service again about saved valid answers by itself; kept on the device. */
export function AskAgainSwitch() {
  // On until read otherwise: the setting's own default.
  const [on, setOn] = useState(true);
  useEffect(() => {
    const run = effectRun();
    void readAskAgain().then(
      (kept) => run.isCurrent() && setOn(kept),
      logFailure('reading a setting'),
    );
    return run.end;
  }, []);
  const change = (next: boolean) => {
    setOn(next);
    writeAskAgain(next).catch((error: unknown) => {
      logFailure('keeping a setting')(error);
      setOn(!next);
      showNotice(`"${label}" could not be kept on this device`);
    });
  };
  return (
    <View style={styles.row}>
      <Text preset="body" weight="500" style={styles.label} aria-hidden>
        {label}
      </Text>
      <Switch value={on} onValueChange={change} color={colors.action} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrower than its words at a large text size: the label wraps, the switch stays in view.
  row: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.sm, flexShrink: 1 },
  label: { color: colors.onColour, flexShrink: 1 },
});
