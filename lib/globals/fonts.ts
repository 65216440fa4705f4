import type { TextStyle } from 'react-native';

// Each weight is its own font file: a family name per weight, since fontWeight alone
// does not pick a file for a custom font.
export const poppinsFamilies = {
  '400': 'Poppins',
  '500': 'Poppins-Medium',
  '700': 'Poppins-Bold',
} as const;

export type PoppinsWeight = keyof typeof poppinsFamilies;

export function poppins(weight: PoppinsWeight = '400'): TextStyle {
  return { fontFamily: poppinsFamilies[weight] };
}
