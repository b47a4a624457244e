import { useTranslation } from '../../Localization/useTranslation';

/**
 * Labels of the home and account screens that the translation tables do not carry: what screen
 * readers announce for icon buttons, pictures, stars and badges.
 */
const texts = {
  menu: { en: 'Menu', kh: 'ម៉ឺនុយ' },
  myQrCode: { en: 'My QR code', kh: 'កូដ QR របស់ខ្ញុំ' },
  logo: { en: 'OVRA logo', kh: 'និមិត្តសញ្ញា ប.ស.ស' },
  photo: { en: 'Photo', kh: 'រូបថត' },
  qrPicture: { en: 'QR code', kh: 'កូដ QR' },
  eligible: { en: 'Eligible', kh: 'មានសិទ្ធិ' },
  notEligible: { en: 'Not eligible', kh: 'គ្មានសិទ្ធិ' },
  unread: { en: 'unread', kh: 'មិនទាន់អាន' },
  selected: { en: 'selected', kh: 'បានជ្រើសរើស' },
  star: { en: 'Star', kh: 'ផ្កាយ' },
  stars: { en: 'stars', kh: 'ផ្កាយ' },
  of: { en: 'of', kh: 'នៃ' },
  close: { en: 'Close', kh: 'បិទ' },
  details: { en: 'Details', kh: 'ព័ត៌មានលម្អិត' },
} as const;

export type HomeText = keyof typeof texts;

export function homeText(key: HomeText, lang: string): string {
  return lang === 'en' ? texts[key].en : texts[key].kh;
}

/** Looks up a label in the current language; redraws the caller when it changes. */
export function useHomeText(): (key: HomeText) => string {
  const { lang } = useTranslation();
  return (key) => homeText(key, lang);
}
