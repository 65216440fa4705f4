import type { ViewStyle } from 'react-native';

import palette from './palette.json';

// Body colours: the same in both looks, whatever their names say.
export const Globals = {
  lightPrimaryBgColor: palette.lightPrimaryBgColor,
  lightdarkerBlueColor: palette.lightdarkerBlueColor,
  lightdangerDarkColor: palette.lightdangerDarkColor,
  lightinformationDarkColor: palette.lightinformationDarkColor,
  lightTertiaryBgColor: palette.lightTertiaryBgColor,
  lightTertiaryDarkBgColor: palette.lightTertiaryDarkBgColor,
  darkPrimaryColor: palette.darkPrimaryColor,
  lightdangerColor: palette.lightdangerColor,
  darkPrimaryDarkkColor: palette.darkPrimaryDarkkColor,
  darkPrimaryLightColor: palette.darkPrimaryLightColor,
  lightsuccessDarkColor: palette.lightsuccessDarkColor,

  /** From the top-right corner to the middle of the bottom edge, in 0..1 box units. */
  bgGradient: {
    colors: palette.bgGradient as [string, string, string],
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
