/**
 * The app's default colour set. Part of it are the fund's own names; the rest name the colours
 * that single parts of the screens draw, so that no screen writes a colour of its own and a second
 * set of the same names can take this one's place while the app runs (see `theme.ts`).
 */
export const Colors = {
  main_color: '#4081FF',
  main_background: '#F9FAFC',
  text: '#FFFFFF',
  main_text: '#142348',
  second_text: '#95B4FF',
  third_text: '#A8AAB8',
  black: '#000000',
  input_color: '#C8D2DF',
  second_input: '#E5EEF4',
  main_button: '#797F89',
  main_color_view: '#9CA7B4',
  star_color: '#F07900',
  badge: '#C82121',
  overlay: 'rgba(0,0,0,0.4)',
  /** The keyboard focus ring on the web: the main colour, clearly visible on white and blue. */
  focus: '#1F5FD6',
  /** The bar that says the device is offline. */
  offline_banner: '#b52424',
  /** The status bar once the splash is over, until the app's colour comes back. */
  launch_bar: '#4B6783',
  /** Behind the side drawer and the message boxes. */
  backdrop: 'rgba(20,35,72,0.45)',
  /** Behind the facility filter panel. */
  panel_backdrop: 'rgba(0,0,0,0.45)',
  /** The round buttons on the home screen's blue band. */
  band_button: 'rgba(255,255,255,0.18)',
  /** The circles behind the side drawer's pictures. */
  icon_circle: '#EAF1FF',
  /** The spinner below a long facility list. */
  loading_more: '#016AFB',
  /** Queue levels of the place screens: short, medium and long; the branch detail's green. */
  queue_short: '#00A400',
  queue_medium: '#FECD00',
  queue_long: '#EC3433',
  queue_short_branch: '#01A401',
} as const;

export type ColorName = keyof typeof Colors;

/** A colour set: a value for every name of the default one. */
export type Palette = { readonly [Name in ColorName]: string };
