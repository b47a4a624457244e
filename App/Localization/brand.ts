/**
 * Fund settings that a build may override. Expo inlines `process.env.EXPO_PUBLIC_*` at build
 * time only when written out in full, so each variable is read by its literal name.
 */

/** A blank or missing variable keeps the default rather than showing an empty text. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The fund's call-centre number: the caption of the call-centre button, in both languages. */
export const callCentreNumber = setting(process.env.EXPO_PUBLIC_CALL_CENTRE, '1286');

/** The number the contact-us screen dials; the call centre unless configured apart. */
export const fundPhoneNumber = setting(process.env.EXPO_PUBLIC_FUND_PHONE, callCentreNumber);

/** The owner's notice under the logo of the side drawer. */
export const ownerNotice = setting(
  process.env.EXPO_PUBLIC_OWNER_NOTICE,
  '© 2026 OVRA. All rights reserved.',
);

export const ownerNoticeKh = setting(
  process.env.EXPO_PUBLIC_OWNER_NOTICE_KH,
  '© ២០២៦ ប.ស.ស។ រក្សាសិទ្ធិគ្រប់យ៉ាង។',
);

/** The fund's initials in Khmer script, as the splash shows them. */
export const fundInitialsKh = 'ប.ស.ស';
