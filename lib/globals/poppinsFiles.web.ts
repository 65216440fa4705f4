import type { PoppinsWeight } from './fonts';

// The web fetches them: WOFF2 subsets of the Latin letters the app needs, about 8 KB each in
// place of 155 KB (scripts/make-fonts.mjs).
import regular from '@/resources/fonts/Poppins-400.woff2';
import medium from '@/resources/fonts/Poppins-500.woff2';
import bold from '@/resources/fonts/Poppins-700.woff2';

export const poppinsFiles: Partial<Record<PoppinsWeight, number>> = {
  '400': regular,
  '500': medium,
  '700': bold,
};
