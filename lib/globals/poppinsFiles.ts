import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import type { PoppinsWeight } from './fonts';

// Phones install the whole fonts with the app.
export const poppinsFiles: Record<PoppinsWeight, number> = {
  '400': Poppins_400Regular,
  '500': Poppins_500Medium,
  '700': Poppins_700Bold,
};
