export const Metrics = {
  baseMargin: 10,
  mediumMargin: 15,
  boxMargin: 17,
  doubleBaseMargin: 20,
  section: 30,
} as const;
