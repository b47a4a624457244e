/**
 * The Ionicons glyphs the app's own icon font keeps on the web (public/fonts/icons.woff2, cut
 * from the Ionicons font by `npm run fonts:web`), by name, at their code points in that font.
 */
export const iconGlyphs = {
  menu: 0xf451,
  'notifications-outline': 0xf47f,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  'chevron-down': 0xf232,
  'information-circle-outline': 0xf399,
  list: 0xf3bb,
  'map-outline': 0xf443,
  close: 0xf24a,
  'close-circle': 0xf24b,
  search: 0xf55f,
  checkmark: 0xf21d,
  'logo-facebook': 0xf3ed,
  'logo-whatsapp': 0xf425,
  'paper-plane': 0xf48d,
  call: 0xf1d8,
  star: 0xf595,
  'star-outline': 0xf599,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The family of the web icon font, as public/index.html declares it. */
export const ICON_FAMILY = 'ovra-icons';
