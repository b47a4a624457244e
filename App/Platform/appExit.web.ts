/** A page cannot close a tab it did not open; leaving to a blank page is the nearest thing. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  window.location.replace('about:blank');
}
