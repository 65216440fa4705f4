import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { poppins } from '@/globals/fonts';
import { colors, spacing, typeScale } from '@/globals/tokens';
import type { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import { ActionButton } from '@/features/VerdictActions/UI/ActionButton';
import { keepWaiting, logFailure } from '@/features/History/history';
import { checkWaitingCodes } from '@/features/History/waitingChecks';

/** Under "No Internet": keeps the code to be checked by itself once the link is back. */
export function CheckWhenOnline({ request }: { request: stampDetailsInitialEvent }) {
  const [kept, setKept] = useState(false);
  if (kept) {
    return (
      <Text dir="ltr" style={styles.kept}>
        Kept: it is checked when the network is back
      </Text>
    );
  }
  return (
    <ActionButton
      label="Check when online"
      onPress={() => {
        setKept(true);
        void keepWaiting(request)
          .then(checkWaitingCodes)
          .catch(logFailure('keeping a code waiting'));
      }}
    />
  );
}

const styles = StyleSheet.create({
  kept: {
    ...poppins('500'),
    fontSize: typeScale.record,
    color: colors.drawer,
    marginTop: spacing.md,
    textAlign: 'center',
  },
});
