import { Globals } from './globals';

type Size = { width: number; height: number };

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
  drawer: Globals.lightdarkerBlueColor,
  accent: Globals.lightTertiaryBgColor,
  text: Globals.lightTertiaryDarkBgColor,
  danger: Globals.lightdangerColor,
  dangerDark: Globals.lightdangerDarkColor,
  /** A valid stamp's verdict, on the white panel of both looks. */
  valid: Globals.lightsuccessDarkColor,
  switchTrackOn: '#202020',
  switchThumbOn: '#252525',
  switchThumbOff: '#00A3CC',
} as const;

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

export const radius = { sm: 12, md: 15, lg: 16, xl: 20, pill: 24 } as const;

/** Window shares that several screens use. */
export const windowShare = {
  /** The gradient panel of most screens. */
  panelHeight: ({ height }: Size) => height / 1.1,
  /** The gradient panel of the screens that show cards from the top. */
  shortPanelHeight: ({ height }: Size) => height / 1.15,
  /** A framed picture: the menu poster, the camera window. */
  frameWidth: ({ width }: Size) => width / 1.2,
};
