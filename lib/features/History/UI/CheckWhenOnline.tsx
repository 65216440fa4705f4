/*
 * Offers to store a code for a later check and tells how the storing went. A press moves the state
 * from asked or failed to keeping; from there it goes to kept, where a line of text replaces the
 * button, or to failed, where the reason stands above a button that can be pressed again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/globals/tokens';
import { Text } from '@/globals/widgets';
import type { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import { ActionButton } from '@/features/VerdictActions/UI/ActionButton';
import { keepWaiting, logFailure, troubleWords } from '@/features/History/history';
import { checkWaitingCodes } from '@/features/History/waitingChecks';

type Keeping = { step: 'asked' | 'keeping' | 'kept' } | { step: 'failed'; why: string };

/** Under "No Internet": keeps the code to be checked by itself once the link is back. */
export function CheckWhenOnline({ request }: { request: stampDetailsInitialEvent }) {
  const [keeping, setKeeping] = useState<Keeping>({ step: 'asked' });
  // Said only once the code is stored: a code not kept would never be checked.
  if (keeping.step === 'kept') {
    return (
      <Text dir="ltr" preset="record" weight="500" style={styles.said}>
        Kept: it is checked when the network is back
      </Text>
    );
  }
  return (
    <>
      {keeping.step === 'failed' && (
        <Text dir="ltr" preset="record" weight="500" style={styles.said}>
          Not kept: {keeping.why}
        </Text>
      )}
      <ActionButton
        label="Check when online"
        onPress={() => {
          // Once the row is redrawn as keeping, further presses are dropped, so the same code is
          // not handed over again while it is being stored.
          if (keeping.step === 'keeping') return;
          setKeeping({ step: 'keeping' });
          keepWaiting(request).then(
            () => {
              setKeeping({ step: 'kept' });
              // Started only after the store has succeeded, so that this run can find the new
              // code. Its outcome is not awaited and does not change the text.
              void checkWaitingCodes();
            },
            (error: unknown) => {
              logFailure('keeping a code waiting')(error);
              setKeeping({ step: 'failed', why: troubleWords(error) });
            },
          );
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  said: { color: colors.drawer, marginTop: spacing.md, textAlign: 'center' },
});
