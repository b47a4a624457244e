/**
 * On the web the page itself declares the text fonts (public/index.html) and preloads the
 * splash's: nothing waits for them here, the browser draws each text once its font has come.
 */
export function useAppFonts(): boolean {
  return true;
}
