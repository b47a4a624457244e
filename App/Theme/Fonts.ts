export const Fonts = {
  type: {
    fura: 'Futura-Medium',
    fura_bold: 'Futura-Bold',
    khmer_os: 'KhmerOSBattambang',
  },
  size: {
    small: 13,
    medium: 14,
    regular: 15,
    input: 17,
    large: 20,
    header: 23,
    khmer_large: 28,
    medium_large: 30,
    extra_large: 35,
    super_large: 40,
  },
} as const;

export type FontFamily = (typeof Fonts.type)[keyof typeof Fonts.type];
