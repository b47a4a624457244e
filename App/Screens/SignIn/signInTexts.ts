import { useTranslation } from '../../Localization/useTranslation';

/**
 * Labels of the sign-in screens that the translation tables do not carry: what screen readers
 * announce for pictures and boxes, and the camera-permission notice.
 */
const texts = {
  cameraNeeded: {
    en: 'Allow OVRA to use the camera to scan the QR code on your card.',
    kh: 'សូមអនុញ្ញាតឲ្យ ប.ស.ស ប្រើកាមេរ៉ា ដើម្បីស្កេនកូដ QR លើកាតរបស់អ្នក។',
  },
  cameraMissing: {
    en: 'No camera can be used on this device. Go back and type your OVRA ID.',
    kh: 'មិនអាចប្រើកាមេរ៉ានៅលើឧបករណ៍នេះបានទេ។ សូមត្រឡប់ក្រោយ ហើយវាយបញ្ចូលលេខសម្គាល់ ប.ស.ស។',
  },
  openSettings: { en: 'OPEN SETTINGS', kh: 'បើកការកំណត់' },
  tryAgain: { en: 'TRY AGAIN', kh: 'ព្យាយាមម្ដងទៀត' },
  cameraView: {
    en: 'Camera view: hold the QR code of your card inside the frame',
    kh: 'ផ្ទាំងកាមេរ៉ា៖ ដាក់កូដ QR លើកាតរបស់អ្នកក្នុងស៊ុម',
  },
  codeBox: { en: 'Code character', kh: 'តួលេខកូដទី' },
  success: { en: 'Success', kh: 'ជោគជ័យ' },
  smsPicture: { en: 'SMS message', kh: 'សារ SMS' },
  idCardPicture: { en: 'National ID card', kh: 'អត្តសញ្ញាណប័ណ្ណ' },
  tourPage: { en: 'Page', kh: 'ទំព័រ' },
  of: { en: 'of', kh: 'នៃ' },
} as const;

export type SignInText = keyof typeof texts;

/** Looks up a sign-in label in the current language; redraws the caller when it changes. */
export function useSignInText(): (key: SignInText) => string {
  const { lang } = useTranslation();
  return (key) => (lang === 'en' ? texts[key].en : texts[key].kh);
}
