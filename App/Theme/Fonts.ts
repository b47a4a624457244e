export const Fonts = {
  type: {
    fura: 'Futura-Medium',
    fura_bold: 'Futura-Bold',
    khmer_os: 'KhmerOSBattambang',
  },
  size: {
    /** The words under the header's icons. */
    caption: 10,
    tiny: 11,
    /** Badges, tags and the smallest lines of a row. */
    extra_small: 12,
    small: 13,
    medium: 14,
    regular: 15,
    prominent: 16,
    input: 17,
    /** A place's name on its detail; the splash's version line. */
    title: 18,
    large: 20,
    header: 23,
    khmer_large: 28,
    medium_large: 30,
    extra_large: 35,
    super_large: 40,
    /** The fund's initials on the splash. */
    splash: 70,
  },
  /** Line heights: a badge's number, running text, and roomy running text. */
  lineHeight: { badge: 16, body: 22, relaxed: 24 },
} as const;

export type FontFamily = (typeof Fonts.type)[keyof typeof Fonts.type];
