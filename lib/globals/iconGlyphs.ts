// Written by scripts/make-fonts.mjs: the code point of each icon in AppIcons.ttf.
export const iconGlyphs = {
  'alert-circle': 983080,
  'alert-octagon': 983081,
  'card-account-phone': 986777,
  'check-circle': 984544,
  'check-decagram': 984977,
  'chevron-right': 983362,
  'clock-outline': 983376,
  'close-octagon': 983388,
  'delete-outline': 985575,
  email: 983534,
  flashlight: 983620,
  'flashlight-off': 983621,
  history: 983770,
  'image-search-outline': 985464,
  keyboard: 983820,
  menu: 983900,
  phone: 984050,
  'qrcode-scan': 984115,
  'wifi-off': 984490,
} as const;

/**
 * Taken from the table's own keys, so the two cannot drift apart: 'menu' type-checks, while
 * 'home', which has no entry above, is a compile error wherever an IconName is expected.
 */
export type IconName = keyof typeof iconGlyphs;
