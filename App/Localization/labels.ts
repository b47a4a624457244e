import { useCallback } from 'react';
import { useTranslation } from './useTranslation';

type Label = { readonly en: string; readonly kh: string };

/**
 * Texts that the translation tables do not carry: what screen readers announce for icon buttons,
 * pictures, stars and badges, and a few notices. A `{name}` in a text is filled by `format`, so
 * that each language keeps its own word order.
 */
const labels = {
  // Shell
  ok: { en: 'OK', kh: 'យល់ព្រម' },
  menu: { en: 'Menu', kh: 'ម៉ឺនុយ' },
  closeMenu: { en: 'Close menu', kh: 'បិទម៉ឺនុយ' },
  close: { en: 'Close', kh: 'បិទ' },
  info: { en: 'Info', kh: 'ព័ត៌មាន' },
  loading: { en: 'Loading', kh: 'កំពុងផ្ទុក' },
  back: { en: 'Back', kh: 'ត្រឡប់ក្រោយ' },
  sessionEnded: {
    en: 'Your sign-in is no longer valid. Please sign in again.',
    kh: 'ការចូលគណនីរបស់អ្នកលែងមានសុពលភាពទៀតហើយ។ សូមចូលម្ដងទៀត។',
  },

  // Sign-in
  cameraNeeded: {
    en: 'Allow OVRA to use the camera to scan the QR code on your card.',
    kh: 'សូមអនុញ្ញាតឲ្យ ប.ស.ស ប្រើកាមេរ៉ា ដើម្បីស្កេនកូដ QR លើប័ណ្ណរបស់អ្នក។',
  },
  cameraMissing: {
    en: 'No camera can be used on this device. Go back and type your OVRA ID.',
    kh: 'មិនអាចប្រើកាមេរ៉ានៅលើឧបករណ៍នេះបានទេ។ សូមត្រឡប់ក្រោយ ហើយវាយបញ្ចូលលេខសម្គាល់ ប.ស.ស។',
  },
  openSettings: { en: 'OPEN SETTINGS', kh: 'បើកការកំណត់' },
  tryAgain: { en: 'TRY AGAIN', kh: 'ព្យាយាមម្ដងទៀត' },
  cameraView: {
    en: 'Camera view: hold the QR code of your card inside the frame',
    kh: 'ផ្ទាំងកាមេរ៉ា៖ ដាក់កូដ QR លើប័ណ្ណរបស់អ្នកក្នុងស៊ុម',
  },
  codeBox: { en: 'Code character {n}', kh: 'តួលេខកូដទី {n}' },
  staySignedIn: { en: 'Stay signed in on this device', kh: 'បន្តចូលគណនីនៅលើឧបករណ៍នេះ' },
  success: { en: 'Success', kh: 'ជោគជ័យ' },
  smsPicture: { en: 'SMS message', kh: 'សារ SMS' },
  idCardPicture: { en: 'National ID card', kh: 'អត្តសញ្ញាណប័ណ្ណ' },
  tourPage: { en: 'Page {page} of {count}', kh: 'ទំព័រទី {page} ក្នុងចំណោម {count}' },

  // Home and account
  myQrCode: { en: 'My QR code', kh: 'កូដ QR របស់ខ្ញុំ' },
  logo: { en: 'OVRA logo', kh: 'និមិត្តសញ្ញា ប.ស.ស' },
  photo: { en: 'Photo', kh: 'រូបថត' },
  qrPicture: { en: 'QR code', kh: 'កូដ QR' },
  eligible: { en: 'Eligible', kh: 'មានសិទ្ធិ' },
  notEligible: { en: 'Not eligible', kh: 'គ្មានសិទ្ធិ' },
  unread: { en: 'unread', kh: 'មិនទាន់អាន' },
  unreadCount: { en: '{count} unread', kh: 'មិនទាន់អានចំនួន {count}' },
  bellUnread: { en: '{name} ({count})', kh: '{name} (មិនទាន់អានចំនួន {count})' },
  selected: { en: 'selected', kh: 'បានជ្រើសរើស' },
  starButton: { en: 'Star {n} of {max}', kh: 'ផ្កាយទី {n}' },
  rating: { en: '{n} of {max} stars', kh: '{n} ផ្កាយ ក្នុងចំណោម {max}' },
  languageSwitch: { en: 'Language: English', kh: 'ភាសា៖ ភាសាខ្មែរ' },
  somethingWrong: {
    en: 'Something went wrong on this screen.',
    kh: 'មានបញ្ហាកើតឡើងនៅលើអេក្រង់នេះ។',
  },
  somethingWrongHint: {
    en: 'Your data is safe. Go back to the start and try again.',
    kh: 'ទិន្នន័យរបស់អ្នកមានសុវត្ថិភាព។ សូមត្រឡប់ទៅដើម ហើយព្យាយាមម្ដងទៀត។',
  },
  backToStart: { en: 'BACK TO THE START', kh: 'ត្រឡប់ទៅដើម' },
  details: { en: 'Details', kh: 'ព័ត៌មានលម្អិត' },

  // Notifications

  // Places
  facilityMap: { en: 'Map of health facilities', kh: 'ផែនទីមូលដ្ឋានសុខាភិបាល' },
  branchMap: { en: 'Map of OVRA branches', kh: 'ផែនទីសាខា ប.ស.ស' },
  placeNumber: { en: 'Place {number}', kh: 'ទីតាំងទី {number}' },
  ratingOf: { en: 'Rating {value} of {max}', kh: 'ការវាយតម្លៃ {value} ផ្កាយ ក្នុងចំណោម {max}' },
  queueLevel: { en: 'Queue: {level}', kh: 'ជួររង់ចាំ៖ {level}' },
  queueShort: { en: 'short', kh: 'ខ្លី' },
  queueMedium: { en: 'medium', kh: 'មធ្យម' },
  queueLong: { en: 'long', kh: 'វែង' },
  queueUnknown: { en: 'not known', kh: 'មិនមានព័ត៌មាន' },
  clearSearch: { en: 'Clear search', kh: 'សម្អាតការស្វែងរក' },
  directions: { en: 'Directions', kh: 'បង្ហាញផ្លូវ' },
  placePicture: { en: 'Picture of {name}', kh: 'រូបភាព {name}' },
  callNumber: { en: 'Call {number}', kh: 'ហៅទូរស័ព្ទទៅ {number}' },
  writeMail: { en: 'Open the e-mail app', kh: 'បើកកម្មវិធីអ៊ីមែល' },
  zoomIn: { en: 'Zoom in', kh: 'ពង្រីក' },
  zoomOut: { en: 'Zoom out', kh: 'បង្រួម' },

  // Support

  // Offline
  savedOffline: {
    en: 'Saved {time} — you are offline',
    kh: 'បានរក្សាទុក {time} — គ្មានការតភ្ជាប់អ៊ីនធឺណិត',
  },
  savedUnreachable: {
    en: 'Saved {time} — OVRA could not be reached',
    kh: 'បានរក្សាទុក {time} — មិនអាចភ្ជាប់ទៅ ប.ស.ស បានទេ',
  },
} as const satisfies Record<string, Label>;

export type LabelKey = keyof typeof labels;

/** Every label in both languages, for checks that read them all. */
export const labelTexts: Readonly<Record<LabelKey, Label>> = labels;

/** A label in a language ('en', anything else Khmer). */
export function label(key: LabelKey, lang: string | undefined): string {
  return lang === 'en' ? labels[key].en : labels[key].kh;
}

const khmerDigits = '០១២៣៤៥៦៧៨៩';

/** A number written with the digits of a language: Khmer numerals in Khmer texts. */
export function numeralsOf(value: number | string, lang: string | undefined): string {
  const text = String(value);
  return lang === 'en' ? text : text.replace(/[0-9]/g, (digit) => khmerDigits[Number(digit)]);
}

/**
 * Fills the `{name}` slots of a text; a slot without a value stays empty. Given a language,
 * numbers (and texts that are only a number, "3.5") are written in its digits.
 */
export function format(
  text: string,
  values: Record<string, string | number>,
  lang?: string,
): string {
  return text.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const value = values[name];
    if (value === undefined) return '';
    const numeric = typeof value === 'number' || /^\d+([.,]\d+)?$/.test(value);
    return numeric && lang !== undefined ? numeralsOf(value, lang) : String(value);
  });
}

/** Looks up labels in the current language; redraws the caller when it changes. */
export function useLabel(): (key: LabelKey, values?: Record<string, string | number>) => string {
  const { lang } = useTranslation();
  return useCallback(
    (key, values) => (values ? format(label(key, lang), values, lang) : label(key, lang)),
    [lang],
  );
}
