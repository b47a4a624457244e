import type { Palette } from './Colors';
import type { Theme } from './theme';

/**
 * The colour set for a device that asks for more contrast: the same names as the default set,
 * each drawn where the default one is, chosen so that every pair of `contrastPairs.ts` passes.
 * The blue is taken down to a deep navy: white on it, it on white, and the stars and queue dots
 * on it (the first facility row) as well as on white all pass.
 */
export const MoreContrastColors: Palette = Object.freeze({
  main_color: '#0A1F55',
  main_background: '#F9FAFC',
  text: '#FFFFFF',
  main_text: '#142348',
  // Text on the navy, and the on-track of a switch under its white thumb.
  second_text: '#728ED3',
  third_text: '#585D6B',
  black: '#000000',
  // Borders of fields, the fill of fields under black text, the unchosen language on the navy.
  input_color: '#7F8EA3',
  // A fill behind navy text, and the border of the search fields: both pass at this grey.
  second_input: '#8190A5',
  main_button: '#4A505A',
  main_color_view: '#555C66',
  // Text on white at 4.5:1 and a star on the navy at 3:1.
  star_color: '#B05A00',
  badge: '#C82121',
  overlay: 'rgba(0,0,0,0.6)',
  // With a white halo (webDocument): the ring shows on white and on the navy alike.
  focus: '#000000',
  offline_banner: '#B52424',
  launch_bar: '#4B6783',
  backdrop: 'rgba(20,35,72,0.6)',
  panel_backdrop: 'rgba(0,0,0,0.6)',
  band_button: 'rgba(255,255,255,0.18)',
  icon_circle: '#EAF1FF',
  loading_more: '#0A1F55',
  // The queue levels at 3:1 on white and on the navy: green, amber and red still.
  queue_short: '#2A9A2A',
  queue_medium: '#A88000',
  queue_long: '#E53935',
  queue_short_branch: '#2B9B2B',
});

export const moreContrastTheme: Theme = Object.freeze({
  colors: MoreContrastColors,
  moreContrast: true,
});
