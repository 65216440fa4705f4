import type { ViewStyle } from 'react-native';

// Body colours: the same in both looks, whatever their names say.
export const Globals = {
  lightPrimaryBgColor: '#FFFFFF',
  lightdarkerBlueColor: '#290C91',
  lightdangerDarkColor: '#4D0500',
  lightinformationDarkColor: '#D36601',
  lightTertiaryBgColor: '#6100B1',
  lightTertiaryDarkBgColor: '#300057',
  darkPrimaryColor: '#2C2C2C',
  lightdangerColor: '#A30B00',
  darkPrimaryDarkkColor: '#181818',
  darkPrimaryLightColor: '#999999',

  /** From the top-right corner to the middle of the bottom edge, in 0..1 box units. */
  bgGradient: {
    colors: ['#3055F8', '#1104C9', '#6100B1'] as const,
    start: { x: 1, y: 0 },
    end: { x: 0.5, y: 1 },
  },

  bgBoxDecoration: {
    borderTopLeftRadius: 40,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  } satisfies ViewStyle,
};

export function boxDecoration(): ViewStyle {
  return { backgroundColor: '#FFFFFF', borderColor: '#000000', borderWidth: 2, borderRadius: 15 };
}
