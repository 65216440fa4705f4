// The theme module: the palette and every colour, spacing, radius, type size, drawn size and
// animation duration the screens draw with. Screens and widgets use only the names exported here.
import type { ViewStyle } from 'react-native';

import palette from './palette.json';
import { rootFontScale } from './rootFontScale';
import type { Size } from './screenSize';

// The palette under its own names (palette.json, which the picture generator reads too), read
// only here. Body colours: the same in both looks, whatever their names say.
const Globals = {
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

/** The palette by purpose; the screens draw with these names, the palette keeps its own. */
export const colors = {
  /** Cards, tiles, fields and picture frames on the gradient. */
  surface: Globals.lightPrimaryBgColor,
  /** Text and icons on a coloured ground: the gradient, a filled button, the drawer. */
  onColour: Globals.lightPrimaryBgColor,
  /** Outlines, the camera's empty picture and the light look's title. */
  ink: '#000000',
  /** The dark look's title and icons. */
  inkOnDark: '#FFFFFF',
  /** The frame's background in each look. */
  frameLight: '#FFFFFF',
  frameDark: '#252525',
  /** Dividers and the drawer's entry borders. */
  outline: 'grey',
  /** Behind an open drawer. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  drawer: Globals.lightdarkerBlueColor,
  /** Icons on a white button: the scanner's tools. */
  toolIcon: Globals.lightdarkerBlueColor,
  /** Filled buttons: Submit, the torch while on. */
  action: Globals.lightinformationDarkColor,
  accent: Globals.lightTertiaryBgColor,
  text: Globals.lightTertiaryDarkBgColor,
  /** A record's field names. */
  mutedText: Globals.darkPrimaryLightColor,
  /** The no-internet verdict's words. */
  strongText: Globals.darkPrimaryDarkkColor,
  /** The invalid verdict's words. */
  plainText: Globals.darkPrimaryColor,
  /** A valid stamp's verdict, on the white panel of both looks, and its history rows. */
  valid: Globals.lightsuccessDarkColor,
  /** A lookup that failed, in the history. */
  failure: '#9A4A00',
  danger: Globals.lightdangerColor,
  dangerDark: Globals.lightdangerDarkColor,
  switchTrackOn: '#202020',
  switchThumbOn: '#252525',
  switchThumbOff: '#00A3CC',
} as const;

/** The panel behind every screen body: its gradient and its rounded top corners. */
export const panel = { gradient: Globals.bgGradient, corners: Globals.bgBoxDecoration };

/** The boxed frame round a screen's body. */
export function boxDecoration(): ViewStyle {
  return {
    backgroundColor: Globals.lightPrimaryBgColor,
    borderColor: colors.ink,
    borderWidth: 2,
    borderRadius: radius.md,
  };
}

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  // Off the scale, each where its drawn value must stay.
  /** Round the theme switch's thumb picture. */
  thumb: 3,
  /** Between the drawer's entries. */
  entryGap: 5,
  /** Round a framed picture (the menu poster, a tile's icon, the camera) and under an icon. */
  frame: 6,
  /** Under a caption's heading; above and below the splash picture. */
  snug: 10,
  /** Above the theme switch. */
  switchGap: 15,
  /** Beside the splash picture. */
  splashSide: 30,
} as const;

export const radius = {
  sm: 12,
  /** The camera's picture inside its frame. */
  picture: 14,
  md: 15,
  lg: 16,
  xl: 20,
  pill: 24,
  /** The drawer's entries. */
  entry: 25,
  /** A circle of this side. */
  circle: (side: number) => side / 2,
} as const;

/** The type scale as written, at the default text size. */
const typeSizes = {
  /** A record's field names. */
  caption: 13,
  body: 14,
  /** A caption's line under its heading. */
  hint: 15,
  /** A record's values. */
  record: 16,
  field: 17,
  button: 18,
  text: 20,
  heading: 22,
  /** The frame's title. */
  title: 23,
  verdict: 25,
  exit: 26,
  display: 28,
} as const;

function scaledBy<T extends Record<string, number>>(
  sizes: T,
  factor: number,
): { readonly [K in keyof T]: number } {
  return Object.fromEntries(
    Object.entries(sizes).map(([name, value]) => [name, value * factor]),
  ) as { [K in keyof T]: number };
}

/** Font sizes by what they set; on the web they follow the browser's text size. */
export const typeScale = scaledBy(typeSizes, rootFontScale);

/** Line heights set tighter than the font's own, by the size they go with; scaled alike. */
export const lineHeights = scaledBy({ caption: 18, record: 20 }, rootFontScale);

/** Widths, heights and icon sides that are not shares of the window. */
export const sizes = {
  /** A contact card's icon, the coloured circle behind it and the room left of that. */
  contactIcon: 25,
  contactCircle: 50,
  contactLeading: 30,
  /** A scanner tool's icon, and its round button: the icon and Paper's padding round it. */
  toolIcon: 22,
  toolButton: 38,
  /** The white circle round the drawer's logo. */
  logoCircle: 60,
  /** The theme switch before its 1.5 times scale: track and thumb. */
  switchTrack: { width: 52, height: 32, thumb: 28 },
  /** Manual entry's card at most, and its picture's side. */
  entryCard: 500,
  entryPicture: 250,
  /** A region kept for screen readers only. */
  unseen: 1,
  /** The smallest side of a control a finger hits reliably. */
  touchTarget: 44,
  /** A dialog's card at most. */
  dialogCard: 400,
  /** A verdict's icon in a list row, a badge and beside a verdict's words. */
  verdictIcon: 24,
  verdictIconLarge: 26,
  /** A record row's icon. */
  recordIcon: 50,
} as const;

/** How long the app's animations take. */
export const durations = {
  /** The frame and the switch following a change of look. */
  themeChangeMs: 200,
} as const;

/** Window shares that several screens use. */
export const windowShare = {
  /** The gradient panel of most screens. */
  panelHeight: ({ height }: Size) => height / 1.1,
  /** The gradient panel of the screens that show cards from the top. */
  shortPanelHeight: ({ height }: Size) => height / 1.15,
  /** A framed picture: the menu poster, the camera window. */
  frameWidth: ({ width }: Size) => width / 1.2,
};
