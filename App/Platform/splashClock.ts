/** How long the splash has been on screen before the app drew it: on phones, not at all. */
export function splashShownFor(): number {
  return 0;
}
