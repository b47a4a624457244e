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
} as const;
