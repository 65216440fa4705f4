import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import { debugPrint } from '@/globals/debugLog';
import { mailtoLink, reportMail } from './reportMail';
import type { VerdictFacts } from './verdictFacts';

function wantsPhoto(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Report this stamp',
      'Add a photo of the stamp to the e-mail?',
      [
        { text: 'No photo', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Add a photo', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The same system photo picker as the scanner's; undefined when none was picked. */
async function pickedPhoto(): Promise<string | undefined> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'] }).catch(() => null);
  return picked && !picked.canceled ? picked.assets?.[0]?.uri : undefined;
}

/** The mail composer where mail is set up, with a photo if wanted; else the mailto: link. */
export async function reportStamp(facts: VerdictFacts): Promise<void> {
  try {
    if (!(await isAvailableAsync())) {
      await Linking.openURL(mailtoLink(facts));
      return;
    }
    const photo = (await wantsPhoto()) ? await pickedPhoto() : undefined;
    await composeAsync({ ...reportMail(facts), attachments: photo ? [photo] : [] });
  } catch (error) {
    debugPrint(`Report failed: ${String(error)}`);
  }
}
