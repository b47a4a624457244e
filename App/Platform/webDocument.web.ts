import { Metrics, type Theme } from '../Theme';

/** `<html lang>` follows the language of the texts, so the browser and screen readers read them right. */
export function setDocumentLanguage(lang: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang === 'en' ? 'en' : 'km';
}

const FOCUS_STYLE_ID = 'app-focus-style';

/**
 * A keyboard focus ring in the theme's colour instead of the browser's heavy black outline
 * around the rounded fields; clearly visible, on a field whenever it has the focus and on a
 * control when the keyboard brought it there. Called again with another theme, it redraws the
 * ring in that one. With more contrast the ring has a white halo inside it: the dark ring shows
 * on white, the halo on the navy bands.
 */
export function installFocusStyle({ colors, moreContrast }: Theme): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(FOCUS_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FOCUS_STYLE_ID;
    document.head.appendChild(style);
  }
  // The halo fills the gap between the control and its ring.
  const halo = moreContrast ? ` box-shadow: 0 0 0 2px ${colors.text};` : '';
  // No specificity (`:where`): a component that draws its own focus (a field's rounded row)
  // still turns the ring off with its own style.
  style.textContent = [
    ':where(:focus) { outline: none; }',
    `:where(:focus-visible) { outline: ${Metrics.focusRing}px solid ${colors.focus}; outline-offset: 2px;${halo} }`,
    `:where(input:focus-visible, textarea:focus-visible) { outline-offset: 0; box-shadow: 0 0 0 1px ${colors.text}; }`,
  ].join('\n');
}
