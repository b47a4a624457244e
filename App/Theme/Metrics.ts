export const Metrics = {
  baseMargin: 10,
  mediumMargin: 15,
  boxMargin: 17,
  doubleBaseMargin: 20,
  section: 30,
  /*
   * The other steps of spacing (margins, paddings, gaps) the layouts use, which with the five
   * above make the app's whole ladder: 2 4 6 8 10 12 14 15 16 17 18 20 24 30 32 40.
   */
  hairMargin: 2,
  tinyMargin: 4,
  smallMargin: 6,
  narrowMargin: 8,
  snugMargin: 12,
  roomyMargin: 14,
  wideMargin: 16,
  looseMargin: 18,
  largeMargin: 24,
  extraLargeMargin: 32,
  hugeMargin: 40,
  /** Corner radii: small boxes, panels, cards, tiles, and fields as high as a touch target. */
  radius: { small: 8, medium: 10, card: 12, tile: 16, field: 22 },
  /** The smallest touch target of any control. */
  touchTarget: 44,
  /** The least height of a full-width button; it grows with its text. */
  buttonHeight: 50,
  /** Fully rounded buttons and fields. */
  pillRadius: 30,
  /** Height of the slots of the header bar and strip. */
  headerSlot: 56,
  /** Icons: in a line of text or a field, chevrons of a row, and the header's. */
  icon: { tiny: 14, inline: 18, compact: 20, row: 22, small: 24, medium: 26, large: 28, back: 30 },
  /** Width of the keyboard focus ring on the web. */
  focusRing: 3,
} as const;
