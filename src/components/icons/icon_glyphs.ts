// Made by `npm run icons` (tools/icons/make_icon_fonts.ts) from the icon names in the
// code, with the fonts in assets/fonts/: do not edit.

/** MaterialIcons' names and code points in assets/fonts/material_icons.ttf. */
export const materialGlyphs = {
  'arrow-downward': 0xe5db,
  'arrow-upward': 0xe5d8,
  error: 0xe000,
  'error-outline': 0xe001,
  'exit-to-app': 0xe879,
  'headset-mic': 0xe311,
  image: 0xe3f4,
  info: 0xe88e,
  'location-on': 0xe0c8,
  person: 0xe7fd,
  phone: 0xe0cd,
  smartphone: 0xe32c,
  store: 0xe8d1,
} as const;

/** MaterialCommunityIcons' names and code points in assets/fonts/community_icons.ttf. */
export const communityGlyphs = {
  account: 0xf0004,
  'arrow-left': 0xf004d,
  'backspace-outline': 0xf0b5c,
  'exit-to-app': 0xf0206,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  facebook: 0xf020c,
  'facebook-messenger': 0xf020e,
  lock: 0xf033e,
  magnify: 0xf0349,
  phone: 0xf03f2,
  web: 0xf059f,
} as const;
