// Written by scripts/make-fonts.mjs: the code point of each icon in AppIcons.ttf.
export const iconGlyphs = {
  'alert-octagon': 983081,
  'card-account-phone': 986777,
  'check-circle': 984544,
  'chevron-right': 983362,
  email: 983534,
  flashlight: 983620,
  'flashlight-off': 983621,
  'image-search-outline': 985464,
  keyboard: 983820,
  menu: 983900,
  phone: 984050,
  'qrcode-scan': 984115,
} as const;

export type IconName = keyof typeof iconGlyphs;
