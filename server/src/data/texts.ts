/** Bilingual texts: terms, review categories, notifications, announcements and refusals. */

export const TERMS_EN = `Terms and Conditions of the OVRA Member App

1. Purpose
The OVRA Member App lets registered members of OVRA read their own member record, contribution history and benefit statement, find contracted health facilities and OVRA branches, and receive notifications from OVRA.

2. Your account
You sign in with your OVRA ID and a one-time code sent by SMS to the phone number registered with OVRA. Do not share the code with anyone: OVRA staff will never ask you for it. Keep your phone number up to date; you can change it in the app with your national ID number.

3. Your data
OVRA processes your personal data only to manage your social security rights. The data shown in the app comes from the records your employer and the health facilities declared. If a record is wrong, contact the nearest OVRA branch.

4. Reviews
Reviews of health facilities must be fair and must not contain insults or personal data of other people. OVRA may share your review, without your name, with the facility concerned so that it can answer.

5. Availability
OVRA aims to keep the app available at all times but does not guarantee it. Queue counts and distances are given for information and may differ from the situation on site.

6. Changes
OVRA may change these terms. The version in force is always shown in the app.`;

/**
 * Has the same six sections as `TERMS_EN`, so a change to one text needs its counterpart in the
 * other. The section numbers are typed as Khmer numerals and have to be adjusted by hand. Line
 * breaks inside the template literal are part of the text, and indenting the lines to match the
 * code would add those spaces to what the reader sees.
 */
export const TERMS_KH = `លក្ខខណ្ឌនៃការប្រើប្រាស់កម្មវិធីសមាជិក ប.ស.ស

១. គោលបំណង
កម្មវិធីសមាជិក ប.ស.ស អនុញ្ញាតឲ្យសមាជិកដែលបានចុះបញ្ជីមើលព័ត៌មានផ្ទាល់ខ្លួន ប្រវត្តិបង់ភាគទាន និងរបាយការណ៍អត្ថប្រយោជន៍ ស្វែងរកមូលដ្ឋានសុខាភិបាលដែលមានកិច្ចសន្យា និងសាខា ប.ស.ស ព្រមទាំងទទួលការជូនដំណឹងពី ប.ស.ស។

២. គណនីរបស់អ្នក
អ្នកចូលប្រើដោយលេខសម្គាល់ ប.ស.ស និងលេខកូដប្រើតែម្ដង ដែលផ្ញើតាមសារ SMS ទៅលេខទូរស័ព្ទដែលបានចុះបញ្ជីជាមួយ ប.ស.ស។ សូមកុំចែករំលែកលេខកូដនេះជាមួយអ្នកណាម្នាក់ឡើយ៖ មន្ត្រី ប.ស.ស មិនដែលសុំលេខកូដនេះពីអ្នកទេ។ សូមធ្វើបច្ចុប្បន្នភាពលេខទូរស័ព្ទរបស់អ្នកជានិច្ច។ អ្នកអាចប្ដូរលេខនៅក្នុងកម្មវិធីដោយប្រើលេខអត្តសញ្ញាណប័ណ្ណ។

៣. ទិន្នន័យរបស់អ្នក
ប.ស.ស ដំណើរការទិន្នន័យផ្ទាល់ខ្លួនរបស់អ្នក សម្រាប់តែការគ្រប់គ្រងសិទ្ធិសន្តិសុខសង្គមរបស់អ្នកប៉ុណ្ណោះ។ ទិន្នន័យដែលបង្ហាញក្នុងកម្មវិធី មកពីការប្រកាសរបស់និយោជក និងមូលដ្ឋានសុខាភិបាល។ ប្រសិនបើព័ត៌មានណាមួយមិនត្រឹមត្រូវ សូមទាក់ទងសាខា ប.ស.ស ដែលនៅជិតបំផុត។

៤. ការវាយតម្លៃ
ការវាយតម្លៃមូលដ្ឋានសុខាភិបាលត្រូវតែយុត្តិធម៌ ហើយមិនត្រូវមានពាក្យជេរប្រមាថ ឬព័ត៌មានផ្ទាល់ខ្លួនរបស់អ្នកដទៃឡើយ។ ប.ស.ស អាចចែករំលែកការវាយតម្លៃរបស់អ្នក ដោយគ្មានឈ្មោះ ជាមួយមូលដ្ឋានសុខាភិបាលពាក់ព័ន្ធ ដើម្បីឲ្យគេអាចឆ្លើយតប។

៥. ដំណើរការរបស់កម្មវិធី
ប.ស.ស ខិតខំរក្សាកម្មវិធីឲ្យដំណើរការជានិច្ច ប៉ុន្តែមិនធានាជាដាច់ខាតទេ។ ចំនួនអ្នករង់ចាំ និងចម្ងាយ ត្រូវបានផ្ដល់ជូនសម្រាប់ជាព័ត៌មាន ហើយអាចខុសពីស្ថានភាពជាក់ស្ដែង។

៦. ការផ្លាស់ប្ដូរ
ប.ស.ស អាចកែប្រែលក្ខខណ្ឌទាំងនេះ។ កំណែដែលកំពុងអនុវត្តត្រូវបានបង្ហាញក្នុងកម្មវិធីជានិច្ច។`;

/**
 * Look entries up by `id`, not by position: ids start at 1, so 6, Other, is at index 5.
 */
export const FEEDBACK_TYPES: { id: number; en: string; kh: string }[] = [
  { id: 1, en: 'Quality of care', kh: 'គុណភាពនៃការព្យាបាល' },
  { id: 2, en: 'Waiting time', kh: 'រយៈពេលរង់ចាំ' },
  { id: 3, en: 'Staff attitude', kh: 'អាកប្បកិរិយារបស់បុគ្គលិក' },
  { id: 4, en: 'Cleanliness', kh: 'អនាម័យ' },
  { id: 5, en: 'Medicine availability', kh: 'ភាពគ្រប់គ្រាន់នៃឱសថ' },
  { id: 6, en: 'Other', kh: 'ផ្សេងៗ' },
];

/**
 * The ids are separate from those of `FEEDBACK_TYPES`, although both start at 1: 2 is a reply to a
 * review here and Waiting time there.
 */
export const NOTIFICATION_TYPES: { id: number; en: string; kh: string }[] = [
  { id: 1, en: 'New Benefit', kh: 'អត្ថប្រយោជន៍ថ្មី' },
  { id: 2, en: 'Response Review', kh: 'ការឆ្លើយតបលើការវាយតម្លៃ' },
  { id: 3, en: 'Announcement', kh: 'សេចក្ដីប្រកាស' },
];

/**
 * One short bilingual text plus the detailed items that belong to it. All entries of a group share
 * its `daysAgo` and have no age of their own.
 */
export interface AnnouncementGroup {
  textEn: string;
  textKh: string;
  /** Days before the seed date. */
  daysAgo: number;
  /**
   * Entries exist in one language only, unlike the group text. `page` is a short page name, or
   * null when the entry has no page, so check it before building a link from it.
   */
  entries: { title: string; desc: string; page: string | null }[];
}

/**
 * Listed from oldest to newest: a larger `daysAgo` lies further back, so 40 comes before 12. Only
 * that offset follows the seed date; the April days and phrases such as 'this month' are literal
 * text and stay as written. The number of new facilities appears in the English text, the Khmer
 * text and the first entry, and has to be changed in all three.
 */
export const ANNOUNCEMENTS: AnnouncementGroup[] = [
  {
    textEn: 'OVRA offices change their opening hours for the Khmer New Year holidays.',
    textKh: 'ការិយាល័យ ប.ស.ស ផ្លាស់ប្ដូរម៉ោងបើកធ្វើការក្នុងឱកាសបុណ្យចូលឆ្នាំថ្មីប្រពៃណីជាតិខ្មែរ។',
    daysAgo: 40,
    entries: [
      {
        title: 'Khmer New Year office hours',
        desc: 'All OVRA branches close from 13 to 17 April. Contribution payments due in April can be made until 25 April without penalty.',
        page: 'new-year-hours',
      },
      {
        title: 'Emergency care during the holidays',
        desc: 'Contracted hospitals keep their emergency departments open during the holidays. Show your OVRA card or the QR code in the app.',
        page: null,
      },
    ],
  },
  {
    textEn:
      'Twelve new health facilities have joined the OVRA network in Phnom Penh, Siem Reap and Battambang. Members can use them from this month.',
    textKh:
      'មូលដ្ឋានសុខាភិបាលថ្មីចំនួន ១២ បានចូលរួមក្នុងបណ្ដាញ ប.ស.ស នៅរាជធានីភ្នំពេញ ខេត្តសៀមរាប និងខេត្តបាត់ដំបង។ សមាជិកអាចប្រើប្រាស់បានចាប់ពីខែនេះតទៅ។',
    daysAgo: 12,
    entries: [
      {
        title: 'New facilities in the OVRA network',
        desc: 'Twelve health facilities signed a contract with OVRA this month. They are listed in the Health Facility screen of the app.',
        page: 'new-facilities',
      },
      {
        title: 'Rate the care you receive',
        desc: 'After each visit you can rate the facility in My Profile > Statement. Facilities read your reviews and can answer you.',
        page: null,
      },
      {
        title: 'Keep your phone number up to date',
        desc: 'Sign-in codes are sent by SMS. If your number changed, update it from the sign-in screen with your national ID number.',
        page: 'phone-update',
      },
    ],
  },
];

/**
 * Replies in English only, and their tone differs: the first answers a complaint about waiting,
 * the second apologises and the third thanks for praise. Whatever picks one has to match it to the
 * review, or a bad rating gets thanks for kind words.
 */
export const REVIEW_RESPONSES: { en: string }[] = [
  {
    en: 'Thank you for your review. We have added a second nurse at the registration desk in the morning to shorten the waiting time.',
  },
  {
    en: 'We are sorry about your experience. The director has met the staff of the outpatient department, and members now have a separate queue.',
  },
  {
    en: 'Thank you for your kind words. We will pass them on to the team of the paediatric ward.',
  },
];

/**
 * Both languages go into one message, so the code appears twice, in ordinary digits even in the
 * Khmer half. The four minutes are literal text, '4' and '៤', and must agree with the real
 * lifetime of the code. Khmer letters force the 16-bit SMS encoding with 70 characters to a single
 * message; the English half alone is longer than that, so the text goes out in several parts.
 */
export const SMS_TEXT = (code: string): string =>
  `OVRA: your verification code is ${code}. It is valid for 4 minutes. Never share it. ` +
  `ប.ស.ស៖ លេខកូដផ្ទៀងផ្ទាត់របស់អ្នកគឺ ${code}។ លេខកូដនេះមានសុពលភាព ៤ នាទី។ កុំប្រាប់លេខកូដនេះដល់អ្នកណាឡើយ។`;

/**
 * The position is the digit's value: '3' selects index 3, '៣'. Each Khmer numeral is a single
 * UTF-16 unit, which is what makes plain string indexing work. `khmerNumerals` replaces only 0 to
 * 9, so dots, signs and letters pass through unchanged.
 */
const KHMER_DIGITS = '០១២៣៤៥៦៧៨៩';
/**
 * Starts with January at index 0 to match `getMonth()`, which returns 2 for March and so selects
 * 'មីនា'.
 */
const KHMER_MONTHS = [
  'មករា',
  'កុម្ភៈ',
  'មីនា',
  'មេសា',
  'ឧសភា',
  'មិថុនា',
  'កក្កដា',
  'សីហា',
  'កញ្ញា',
  'តុលា',
  'វិច្ឆិកា',
  'ធ្នូ',
];

/** A number or text with its digits written as Khmer numerals, for Khmer prose. */
export const khmerNumerals = (value: number | string): string =>
  String(value).replace(/[0-9]/g, (digit) => KHMER_DIGITS[Number(digit)]);

/** An amount in Khmer prose: Khmer numerals, thousands grouped by a dot ("១២.៥០០"). */
export const khmerAmount = (n: number): string =>
  khmerNumerals(Math.round(n).toLocaleString('en-US').replace(/,/g, '.'));

/** A day in Khmer prose, in local time: "ថ្ងៃទី ៥ ខែមីនា ឆ្នាំ ២០២៦". */
export const khmerDay = (ms: number): string => {
  // The getters used below read the time zone of the running process, so one timestamp can give
  // different days on machines set to different zones. An invalid time doesn't throw: the text
  // then contains 'NaN' and 'undefined'.
  const d = new Date(ms);
  // The day already starts at 1 and is converted directly, while the zero-based month goes through
  // the name table. Nothing is padded, and the year is converted without a thousands separator.
  return `ថ្ងៃទី ${khmerNumerals(d.getDate())} ខែ${KHMER_MONTHS[d.getMonth()]} ឆ្នាំ ${khmerNumerals(d.getFullYear())}`;
};

/** The notice to a member's former number once a new one is confirmed. */
export const PHONE_CHANGED_TEXT = (newPhone: string): string => {
  // Keeps the first three and the last two digits: '012345678' becomes '012****78'. There are
  // always four asterisks, so the length of the number isn't revealed. The pattern needs at least
  // six characters, all of them digits; anything else, such as a number with spaces or a plus
  // sign, doesn't match and is returned unchanged, so callers must pass bare digits.
  const masked = newPhone.replace(/^(\d{3})\d+(\d{2})$/, '$1****$2');
  // Both halves use the masked number, since this message goes to a phone that may no longer
  // belong to the member. It states as fact that the number was changed and every phone signed
  // out, so send it only after both have happened.
  return (
    `OVRA: the phone number of your OVRA account was changed to ${masked} and the app was ` +
    `signed out on every phone. If you did not ask for this, contact OVRA at once. ` +
    `ប.ស.ស៖ លេខទូរស័ព្ទនៃគណនី ប.ស.ស របស់អ្នកត្រូវបានប្ដូរទៅ ${masked} ហើយកម្មវិធីត្រូវបានចាកចេញនៅលើទូរស័ព្ទទាំងអស់។ ` +
    `ប្រសិនបើអ្នកមិនបានស្នើសុំទេ សូមទាក់ទង ប.ស.ស ជាបន្ទាន់។`
  );
};

/** Refusals of the phone update, shown by the app as they come (English or Khmer). */
export const REFUSALS = {
  memberNotFound: { en: 'Member not found', kh: 'រកមិនឃើញសមាជិក' },
  nationalIdMismatch: {
    en: 'The national ID does not match our records.',
    kh: 'លេខអត្តសញ្ញាណប័ណ្ណមិនត្រូវនឹងព័ត៌មានរបស់យើងទេ។',
  },
  phoneInvalid: {
    en: 'Please enter a valid phone number.',
    kh: 'សូមបញ្ចូលលេខទូរស័ព្ទឲ្យបានត្រឹមត្រូវ។',
  },
  phoneUsed: {
    en: 'This phone number is already used by another member.',
    kh: 'លេខទូរស័ព្ទនេះត្រូវបានប្រើប្រាស់ដោយសមាជិកផ្សេងរួចហើយ។',
  },
  phoneNotRegistered: {
    en: 'This phone number is not registered with OVRA.',
    kh: 'លេខទូរស័ព្ទនេះមិនបានចុះបញ្ជីជាមួយ ប.ស.ស ទេ។',
  },
  tooManySms: {
    en: 'Too many SMS codes were requested for this number. Please try again in a few minutes.',
    kh: 'លេខកូដ SMS ត្រូវបានស្នើសុំច្រើនដងពេកសម្រាប់លេខនេះ។ សូមព្យាយាមម្ដងទៀតក្នុងរយៈពេលប៉ុន្មាននាទីទៀត។',
  },
  smsAddressLimit: {
    en: 'Too many SMS codes were requested from this connection. Please try again later.',
    kh: 'លេខកូដ SMS ត្រូវបានស្នើសុំច្រើនដងពេកពីការតភ្ជាប់នេះ។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
  },
  codeLocked: {
    en: 'Too many wrong codes were typed for this number. Please try again in an hour, or contact OVRA.',
    kh: 'លេខកូដខុសត្រូវបានវាយច្រើនដងពេកសម្រាប់លេខនេះ។ សូមព្យាយាមម្ដងទៀតក្នុងរយៈពេលមួយម៉ោង ឬទាក់ទង ប.ស.ស។',
  },
  codeWait: {
    en: 'Please wait a moment before you type the code again.',
    kh: 'សូមរង់ចាំបន្តិច មុនពេលវាយលេខកូដម្ដងទៀត។',
  },
  idcardLocked: {
    en: 'Too many wrong national ID numbers. Please try again in an hour, or visit an OVRA branch.',
    kh: 'លេខអត្តសញ្ញាណប័ណ្ណខុសច្រើនដងពេក។ សូមព្យាយាមម្ដងទៀតក្នុងរយៈពេលមួយម៉ោង ឬអញ្ជើញទៅសាខា ប.ស.ស។',
  },
  freshSignInNeeded: {
    en: 'For your safety, please log out and sign in again with a new SMS code before you change your phone number.',
    kh: 'ដើម្បីសុវត្ថិភាពរបស់អ្នក សូមចាកចេញ ហើយចូលម្ដងទៀតដោយប្រើលេខកូដ SMS ថ្មី មុនពេលប្ដូរលេខទូរស័ព្ទរបស់អ្នក។',
  },
} as const;
