import type { PoppinsWeight } from './fonts';

// A store build has Poppins embedded by expo-font's config plugin (app.json) under the same family
// names: the first screen draws with it at once, and the bundle carries no copy. A development
// build loads the files, since Expo Go has none embedded.
export const poppinsFiles: Partial<Record<PoppinsWeight, number>> = __DEV__
  ? {
      '400': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
      '500': require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
      '700': require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    }
  : {};
