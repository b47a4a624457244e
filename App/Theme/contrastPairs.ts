import type { ColorName, Palette } from './Colors';
import { contrastOf } from './contrast';

/*
 * Which colour the screens draw on which, by name: the table the contrast of both colour sets is
 * checked against (contrastPairs.test.ts), and that the scenes are checked to stay within
 * (Shell/themeSwitch.test.tsx). The pictures behind content (header bars, the blue bands of the
 * sign-in and home screens) stand for `main_color`: they are its blue, and drawn in it flat when
 * the device asks for more contrast.
 */

/** What a pair is, which sets its least contrast (WCAG 2.1 AA: 1.4.3, 1.4.11). */
export type PairKind =
  'text' | 'large' | 'icon' | 'border' | 'graphic' | 'focus' | 'decoration' | 'inactive';

export const leastContrast: Readonly<Record<PairKind, number>> = {
  text: 4.5,
  icon: 4.5,
  // 18 pt, or 14 pt bold.
  large: 3,
  // The edge of a control against its surround.
  border: 3,
  // A picture that carries meaning: a queue dot, a star, the state of a switch or a tab.
  graphic: 3,
  focus: 3,
  // Drawn for the look only: separators, circles behind pictures. No least contrast.
  decoration: 1,
  // A control that cannot be used now (WCAG exempts it).
  inactive: 1,
};

export type ContrastPair = {
  fg: ColorName;
  bg: ColorName;
  kind: PairKind;
  /** Where the screens draw it. */
  where: string;
  /** What a translucent `bg` lies over. */
  under?: ColorName;
  /** The whole drawn at this opacity over `under` (a read notification, a disabled control). */
  opacity?: number;
  /** Drawn only in this look. */
  only?: 'default' | 'moreContrast';
  /**
   * The fund's own colours fall short here, and they are kept: only the set for more contrast is
   * held to the least contrast of the pair.
   */
  defaultFails?: true;
};

type Extra = Omit<ContrastPair, 'fg' | 'bg' | 'kind' | 'where'>;
const pair = (
  fg: ColorName,
  bg: ColorName,
  kind: PairKind,
  where: string,
  extra: Extra = {},
): ContrastPair => ({ fg, bg, kind, where, ...extra });
const fails = { defaultFails: true } as const;
/** A read notification's card in the fund's look: faded to 60 % over the list. */
const read = { opacity: 0.6, under: 'main_background', only: 'default' } as const;
const readFails = { ...read, ...fails } as const;
/** A contact button the backend gave no link for, at half strength on the screen. */
const inert = { opacity: 0.5, under: 'main_background' } as const;

export const contrastPairs: readonly ContrastPair[] = [
  // ---- On the blue: buttons, header bars, bands, the splash, the first facility row ---------
  pair('text', 'main_color', 'text', 'buttons, band texts, the first facility row', fails),
  pair('text', 'main_color', 'icon', 'header and band icons, the back arrow', fails),
  pair('main_background', 'main_color', 'text', 'header titles, the tour buttons', fails),
  pair('second_text', 'main_color', 'text', 'the version line of the splash', fails),
  pair('input_color', 'main_color', 'text', 'the language not chosen, login band', fails),
  pair('input_color', 'main_color', 'graphic', 'the language switch, off', fails),
  pair('second_text', 'main_color', 'graphic', 'the language switch, on', fails),
  pair('text', 'input_color', 'graphic', 'the thumb of the language switch, off', fails),
  pair('text', 'second_text', 'graphic', 'the thumb of the language switch, on', fails),
  pair('star_color', 'main_color', 'graphic', 'the stars of the first facility row', fails),
  pair('queue_short', 'main_color', 'graphic', 'a dot of the first facility row', fails),
  pair('queue_medium', 'main_color', 'graphic', 'a dot of the first facility row', fails),
  pair('queue_long', 'main_color', 'graphic', 'a dot of the first facility row', fails),
  pair('text', 'main_color', 'inactive', 'the QR button while the address is edited', {
    opacity: 0.4,
    under: 'text',
  }),
  pair('text', 'main_color', 'decoration', 'the ring round the member photo'),
  pair('text', 'launch_bar', 'icon', 'the status bar after the splash'),
  pair('text', 'badge', 'text', 'the unread count on the bell and in the drawer'),
  pair('black', 'second_input', 'text', 'the phone field of the phone change'),

  // ---- On white: cards, panels, rows, message boxes -----------------------------------------
  pair('main_text', 'text', 'text', 'names, values, titles, answers, the eligibility'),
  pair('black', 'text', 'text', 'message texts, fields, the light button'),
  pair('main_color', 'text', 'text', 'headings, links, phone numbers, chosen tabs', fails),
  pair('main_color', 'text', 'icon', 'chevrons, the contact icons', fails),
  pair('main_color', 'text', 'graphic', 'spinners, the chosen tab bar, the drawer mark'),
  pair('main_color', 'text', 'border', 'the outlined buttons, the focused code box'),
  pair('main_button', 'text', 'text', 'drawer entries, notification texts, months', fails),
  pair('main_button', 'text', 'icon', 'the close crosses, chevrons of review, history', fails),
  pair('main_button', 'text', 'graphic', 'the stay-signed-in switch, off'),
  pair('text', 'main_button', 'graphic', 'the thumb of the stay-signed-in switch, off'),
  pair('text', 'main_button', 'text', 'the "not satisfied" button', fails),
  pair('third_text', 'text', 'text', 'field labels, tabs not chosen, placeholders', fails),
  pair('third_text', 'text', 'icon', 'the search and clear icons of the search', fails),
  pair('star_color', 'text', 'text', 'the rating written after the stars', fails),
  pair('star_color', 'text', 'graphic', 'the rating stars', fails),
  pair('queue_short', 'text', 'graphic', 'a green queue dot'),
  pair('queue_medium', 'text', 'graphic', 'a yellow queue dot', fails),
  pair('queue_long', 'text', 'graphic', 'a red queue dot'),
  pair('queue_short_branch', 'text', 'graphic', 'a green dot of the branch detail'),
  pair('input_color', 'text', 'border', 'the edges of fields, the category selector', fails),
  pair('second_input', 'text', 'border', 'the edge of the facility search field', fails),
  pair('second_input', 'text', 'graphic', 'a chosen category among the others', fails),
  pair('input_color', 'text', 'decoration', 'the lines between rows of a detail, a year'),
  pair('second_input', 'text', 'decoration', 'the line beside a notification date'),
  pair('icon_circle', 'text', 'decoration', 'the circles behind the drawer pictures'),
  pair('text', 'text', 'decoration', 'the empty dots of a branch on its white card'),
  pair('main_text', 'text', 'inactive', 'a contact button without its link', inert),
  pair('main_color', 'text', 'inactive', 'a contact button without its link', inert),
  // A read notification: the whole card faded; the look for more contrast marks unread ones.
  pair('main_color', 'text', 'large', 'the day of a read notification', readFails),
  pair('main_button', 'text', 'text', 'month and text of a read notification', readFails),
  pair('main_text', 'text', 'text', 'the title of a read notification', readFails),
  pair('third_text', 'text', 'text', 'the date line of a read notification', readFails),
  pair('second_input', 'text', 'decoration', 'the line beside a read notification date', read),
  pair('main_color', 'text', 'graphic', 'the mark of an unread notification', {
    only: 'moreContrast',
  }),

  // ---- On the screens' background -----------------------------------------------------------
  pair('main_text', 'main_background', 'text', 'titles, the sort line, the filter panel'),
  pair('main_text', 'main_background', 'icon', 'the chevron of the sort line'),
  pair('black', 'main_background', 'text', 'titles of the contact-us and national-ID pages'),
  pair('main_color', 'main_background', 'text', 'the phone number, timer, chosen sort', fails),
  pair('main_color', 'main_background', 'graphic', 'the current tour dot, spinners'),
  pair('main_color', 'main_background', 'border', 'the focused code box, the reset button'),
  pair('loading_more', 'main_background', 'graphic', 'the spinner below a long list'),
  pair('third_text', 'main_background', 'text', 'links, the tour texts, the resend line', fails),
  pair('main_color_view', 'main_background', 'text', 'the "Or" of the login form', fails),
  pair('main_button', 'main_background', 'text', 'dates of a review, the ID by the QR', fails),
  pair('star_color', 'main_background', 'text', 'the rating of an answered review', fails),
  pair('star_color', 'main_background', 'graphic', 'the stars of a review', fails),
  pair('input_color', 'main_background', 'border', 'the edges of code boxes, fields', fails),
  pair('input_color', 'main_background', 'graphic', 'the other tour dots', fails),
  pair('second_input', 'main_background', 'border', 'the edges of the search fields', fails),

  // ---- On the pale fills: notices, tags, answers, chosen categories, fields -----------------
  pair('main_text', 'second_input', 'text', 'saved-answer notice, tags, answers, categories'),
  pair('black', 'input_color', 'text', 'the national-ID field and its placeholder'),

  // ---- Elsewhere ----------------------------------------------------------------------------
  pair('text', 'black', 'text', 'the card scanner notice'),
  pair('text', 'black', 'graphic', 'the frame corners of the card scanner'),
  pair('text', 'offline_banner', 'text', 'the offline banner'),
  pair('focus', 'text', 'focus', 'the keyboard focus ring on white'),
  pair('focus', 'main_background', 'focus', 'the keyboard focus ring on the background'),
  pair('focus', 'main_color', 'focus', 'the focus ring on the blue', { ...fails, only: 'default' }),
  // With more contrast the ring has a white halo inside it, which shows on the blue.
  pair('text', 'main_color', 'focus', 'the halo of the focus ring', { only: 'moreContrast' }),
];

export type Look = 'default' | 'moreContrast';

/** The pairs drawn in a look. */
export function pairsOf(look: Look): ContrastPair[] {
  return contrastPairs.filter((p) => !p.only || p.only === look);
}

/** The contrast of a pair in a colour set, as the member sees it. */
export function pairContrast(p: ContrastPair, colors: Palette): number {
  return contrastOf({
    fg: colors[p.fg],
    bg: colors[p.bg],
    under: p.under && colors[p.under],
    opacity: p.opacity,
  });
}
