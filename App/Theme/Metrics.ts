export const Metrics = {
  baseMargin: 10,
  mediumMargin: 15,
  boxMargin: 17,
  doubleBaseMargin: 20,
  section: 30,
  /** The smallest touch target of any control. */
  touchTarget: 44,
  /** The least height of a full-width button; it grows with its text. */
  buttonHeight: 50,
  /** Fully rounded buttons and fields. */
  pillRadius: 30,
  /** Height of the slots of the header bar and strip. */
  headerSlot: 56,
  icon: { small: 24, medium: 26, large: 28 },
  /** Width of the keyboard focus ring on the web. */
  focusRing: 3,
} as const;
