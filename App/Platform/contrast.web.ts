type Media = {
  matches: boolean;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
  // Safari before 14.
  addListener?: (listener: () => void) => void;
  removeListener?: (listener: () => void) => void;
};

const QUERY = '(prefers-contrast: more)';

const browserMedia = (): Media | undefined =>
  typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? undefined
    : (window.matchMedia(QUERY) as unknown as Media);

/**
 * Calls back with whether the browser asks for more contrast (`prefers-contrast: more`): at once,
 * so the first drawing is already in the right look, and on every change; returns the unsubscribe
 * function.
 */
export function subscribeMoreContrast(
  onChange: (more: boolean) => void,
  media: Media | undefined = browserMedia(),
): () => void {
  if (!media) return () => {};
  const report = () => onChange(media.matches === true);
  if (media.addEventListener) media.addEventListener('change', report);
  else media.addListener?.(report);
  report();
  return () => {
    if (media.removeEventListener) media.removeEventListener('change', report);
    else media.removeListener?.(report);
  };
}
