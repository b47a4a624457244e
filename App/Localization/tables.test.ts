/*
 * Holds the English and Khmer text tables to each other and to the fund's settings. The first
 * blocks pin the key sets and the English wording key by key, so adding, renaming or rewording an
 * entry means changing a row or a count here too. Later blocks run over whole tables and check
 * form: script, trimming, line breaks, numbering. These read the copies imported once at the top,
 * while the settings block loads fresh copies of brand and both tables for each set of environment
 * variables.
 */
import * as brand from './brand';
import { en } from './tables/en';
import {
  freeCareKey,
  freeCareShortKey,
  ownerNoticeKey,
  ownerNoticeOldKey,
  sampleHospitalKey,
  termsEntries,
  termsKeys,
} from './tables/keys';
import { kh } from './tables/kh';

const khmerScript = /[\u1780-\u17FF]/;
const khmerDigits = '០១២៣៤៥៦៧៨៩';
/**
 * Each digit is the index of its Khmer numeral in khmerDigits, so 10 gives ១០.
 */
const toKhmerDigits = (n: number): string =>
  String(n).replace(/\d/g, (digit) => khmerDigits[Number(digit)]);
const lineBreaks = (text: string): number => text.split('\n').length - 1;

/**
 * Jest builds the it.each rows below while it reads the describe blocks, so these lists must be
 * ready by then; a beforeAll would fill them too late.
 */
const enKeys = Object.keys(en);
const khKeys = Object.keys(kh);
const sharedKeys = enKeys.filter((key) => key in kh);

describe('key sets', () => {
  // The counts hang together: 182 English keys less 1 of their own, and 185 Khmer keys less 4 of
  // their own, both leave 181.
  it('has 182 English keys, 185 Khmer keys and 181 in both', () => {
    expect(enKeys).toHaveLength(182);
    expect(khKeys).toHaveLength(185);
    expect(sharedKeys).toHaveLength(181);
  });

  it('keeps the single-table keys in their own table only', () => {
    // Both sides are sorted, so the order of entries in the table does not matter.
    expect(khKeys.filter((key) => !(key in en)).sort()).toEqual(
      ['NATIONAL ID NOT FOUND', 'km away_one', 'minutes ago_one', 'persons queueing_one'].sort(),
    );
    expect(enKeys.filter((key) => !(key in kh))).toEqual(['NATIONAL ID CARD NOT FOUND']);
    expect(en['NATIONAL ID CARD NOT FOUND']).toBe('ID not found.');
  });
});

/**
 * For these entries the key doubles as the English text. Changing the text alone fails its row; an
 * entry whose wording moves away from its key belongs in the next block, and the count of 104 goes
 * down.
 */
const identityKeys = [
  'SCAN QR ON YOUR CARD',
  'OVRA ID',
  'LOG IN',
  'Contact OVRA',
  'Member not found! Please try again',
  'BACK',
  'Your ID found!',
  'SEND SMS TO ME',
  'UPDATE MY PHONE NUMBER',
  'This is not me!',
  'Contact OVRA Branch near you',
  'OVRA BRANCH',
  'Enter your new phone number',
  'Enter your National ID',
  'Where to find your National ID?',
  'Enter SMS code verification',
  'Remaining time',
  'Resend',
  'The code number is not correct! Please try again',
  'Please enter a valid phone number!',
  'Please select on review category!',
  'SMS verification completed!',
  'CONTINUE',
  'Welcome',
  'NEXT',
  'Find the right health facility',
  'Take a tour throught the app!',
  'Communicate with the OVRA and the Health Facilities',
  'My Profile',
  'Health Facility',
  'OVRA Branch',
  'Notification',
  'Type of Services',
  'Reset',
  'Done',
  'Eligible',
  'Statement',
  'Phone',
  'Date of Birth',
  'National ID',
  'Address',
  'What if I am ineligible?',
  'CANCEL',
  'UPDATE',
  'Company',
  'Contribution',
  'Package',
  'Cash Benefit',
  'Cash Package',
  'Value',
  'Service cost',
  'UPDATE YOUR REVIEW',
  'Select Categories',
  'Write your feedback here…',
  'Sort By',
  'Filter',
  'Recommended For You',
  'No review yet',
  'MAP',
  'LIST',
  'km away',
  'minutes ago',
  'Type',
  'Email',
  'Medical Specialities',
  'CALL',
  'Special Notice!',
  'Queue',
  'Operating hours',
  'FAQ',
  'Contact',
  'Search',
  'Category',
  'Change Language',
  'You have successfully logout!',
  'BACK TO LOGIN SCREEN',
  'Announcement',
  'ovraPending Review',
  'Response Review',
  'New Cash Benefit ready',
  'SATISFIED',
  'UNSATISFIED',
  'Please provide your OVRA ID!',
  'MAIN MENU',
  'Update Your Phone Number',
  'Phone number',
  'Are you sure?',
  'Specialist Skills',
  'DIRECTION',
  'contribution queueing',
  'claim queueing',
  'Opening hours',
  'Publish',
  'Post By',
  'Date',
  'Riel/Month',
  'Riel',
  'Total Cost',
  'Distance',
  'Rating',
  'Please enter a valid number!',
  'Please enter your national ID!',
  'Or',
  'Date Service Used',
];

describe('keys whose English text is the key', () => {
  it('lists 104 distinct keys', () => {
    // The set counts a repeated key once, so a row overwritten by a copy of another gives 103 and
    // fails.
    expect(new Set(identityKeys).size).toBe(104);
  });

  it.each(identityKeys)('%s', (key) => {
    expect(en[key]).toBe(key);
    expect(kh[key]).toBeTruthy();
  });
});

describe('keys whose English text differs', () => {
  // Keys are case-sensitive and some differ by little: "logout" reads "Log Out", "Log out" reads
  // "LOG OUT" and "log_out" reads "OK". The %j in the title prints a line break as \n, which keeps
  // test names on one line.
  it.each([
    ['login', 'LOG IN'],
    ['logout', 'Log Out'],
    ['logout_', 'Log Out'],
    ['ovra', 'OVRA'],
    ['Please verify SMS by your phone number', 'Please verify SMS\nby your phone number'],
    ['Did not recieve sms?', 'Didn\u2019t receive sms?'],
    ['Welcome_', 'Welcome to OVRA'],
    ['Function of Mobile App', 'Functions of\nMobile App'],
    ['Other Function of Mobile App', 'Other Functions of\nMobile App'],
    ['NEXT_', 'Next screen'],
    ['main_menu', 'Main menu'],
    [
      'Know about the services you can benefit from and how you are protected',
      'Know about the services you can benefit from, and how you are protected.',
    ],
    ['Support', 'Supports'],
    ['Info', 'Persional Info'],
    ['Work History', 'Contribution History'],
    ['Show my QR', 'SHOW MY QR'],
    ['Update Phone', 'UPDATE PHONE'],
    ['Edit Address', 'EDIT ADDRESS'],
    ['CANCEL_', 'CANCEL'],
    ['Based salary range', 'Salary range'],
    ['Medical Benefit', 'Medical Benefit Package'],
    ['My Review', 'My Rating'],
    ['REVIEW', 'RATING'],
    ['Medical Package', 'Medical Benefit Package'],
    ['persons queueing', 'people queueing'],
    ['Setting', 'Settings'],
    ['Terms & Condition', 'Terms & Conditions'],
    ['Log out', 'LOG OUT'],
    ['log_out', 'OK'],
    ['Take a tour of the app!', 'Take a tour\nof the app!'],
    ['no_internet_connection', 'No Internet Connection'],
    [
      'sorry_ovra_does_not_have_these_information_please_contact_the_nearest_branch',
      'Sorry, OVRA does not have these information. Please contact the nearest branch.',
    ],
    ['sector', 'Sector'],
    ['scheme', 'Scheme'],
    [
      'this_code_number_is_not_correct!please_try_again',
      'This code number is not correct! Please try again.',
    ],
    ['sorry_you_exceeded_the_number_of_trial', 'Sorry, you exceeded the number of trial.'],
    ['done', 'DONE'],
    ['PHONE NUMBER ALREADY USED', 'Phone number already used.'],
    ['CALL OVRA', 'CALL CENTER'],
  ])('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
    expect(kh[key]).toBeTruthy();
  });

  // "CALL CENTER" is a key whose value is a number, whereas "CALL OVRA" above is the key whose
  // text reads "CALL CENTER". The pattern allows a leading plus, digits and spaces, so "023 900
  // 900" would pass and a hyphen would not.
  it('holds the call-centre number under "CALL CENTER" in both tables', () => {
    expect(brand.callCentreNumber).toMatch(/^\+?[\d ]+$/);
    expect(en['CALL CENTER']).toBe(brand.callCentreNumber);
    expect(kh['CALL CENTER']).toBe(brand.callCentreNumber);
  });

  it.each([
    ['The OVRA App helps you', ['benefits', 'OVRA', 'health facilities under contract']],
    ['The OVRA App also helps', ['branches', 'queueing', 'types of service', 'specialities']],
  ])('%s is a paragraph of the greeting tour', (key, words) => {
    const text = en[key];
    expect(text.startsWith(key)).toBe(true);
    // The key is only the opening of the paragraph: "The OVRA App helps you" has 22 characters, so
    // its text must have more than 88.
    expect(text.length).toBeGreaterThan(key.length * 4);
    words.forEach((word) => expect(text).toContain(word));
  });
});

describe('keys known by their role', () => {
  it('explains the free-care sentence, long form, in a longer paragraph', () => {
    expect(en[freeCareKey]).toContain('without payment');
    expect(en[freeCareKey]).toContain('under contract with OVRA');
    expect(en[freeCareKey].length).toBeGreaterThan(freeCareKey.length * 2);
    expect(kh[freeCareKey].length).toBeGreaterThan(kh[freeCareShortKey].length);
  });

  it('keeps two owner-notice keys that differ only in the sign before the year', () => {
    expect(ownerNoticeKey).not.toBe(ownerNoticeOldKey);
    // Drops the first word and its space only when four digits follow, and the lookahead leaves
    // the year in place: "© 2026 OVRA" becomes "2026 OVRA". What remains of the two keys must be
    // identical.
    expect(ownerNoticeKey.replace(/^\S+ (?=\d{4})/, '')).toBe(
      ownerNoticeOldKey.replace(/^\S+ (?=\d{4})/, ''),
    );
    // Either key has to lead to the same notice, so it makes no difference to the reader which one
    // a screen looks up.
    [ownerNoticeKey, ownerNoticeOldKey].forEach((key) => {
      expect(en[key]).toBe(brand.ownerNotice);
      expect(kh[key]).toBe(brand.ownerNoticeKh);
    });
  });

  it.each([freeCareKey, freeCareShortKey, sampleHospitalKey])('%s is in both tables', (key) => {
    expect(en[key]).toBeTruthy();
    expect(kh[key]).toBeTruthy();
  });
});

describe('terms and conditions', () => {
  // Array equality also compares positions, so moving a key fails here even when none is added or
  // lost.
  it('lists the 30 keys in display order', () => {
    expect(termsKeys).toEqual([
      'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION',
      'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION DESC ONE',
      'DEFINITION',
      'DEFINITION DESC ONE',
      'DEFINITION DESC TWO',
      'DEFINITION DESC THREE',
      'DEFINITION DESC FOUR',
      '1RULES OF USAGE',
      '1RULES OF USAGE DESC ONE',
      '2TRADE MARKS',
      '2TRADE MARKS DESC ONE',
      '3PASSWORD AND SECURITY',
      '3PASSWORD AND SECURITY DESC ONE',
      '4CHARGES/FEES',
      '4CHARGES/FEES DESC ONE',
      '5TERMINATION',
      '5TERMINATION DESC ONE',
      '6PROHIBITED USE',
      '6PROHIBITED USE DESC ONE',
      '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE',
      'Use of OVRA Mobile App may require you to have following:',
      'Have access to internet',
      'Have a compatible device',
      '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVIC DESC THREE',
      '8THE LIMITATION OF LIABILITY',
      '8THE LIMITATION OF LIABILITY DESC ONE',
      '9MODIFICATION OF THE TERMS OF USE',
      '9MODIFICATION OF THE TERMS OF USE DESC ONE',
      '10CONFIDENTIALITY',
      '10CONFIDENTIALITY DESC ONE',
    ]);
  });

  it.each(termsKeys)('%s has text in both tables', (key) => {
    // The optional call turns a missing key into a failed expectation instead of a TypeError, and
    // trimming makes a text of blanks fail as well.
    expect(en[key]?.trim()).toBeTruthy();
    expect(kh[key]?.trim()).toBeTruthy();
  });

  it.each([
    ['TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION'],
    ['DEFINITION'],
    ['Use of OVRA Mobile App may require you to have following:'],
  ])('%s reads as its key', (key) => {
    expect(en[key]).toBe(key);
  });

  // The number stands directly before the title in the key but gets a point and a space in the
  // text. It is passed on its own so that the Khmer prefix can be built from it: section 10 must
  // start with "១០. ".
  it.each([
    ['1RULES OF USAGE', 1, '1. RULES OF USAGE'],
    ['2TRADE MARKS', 2, '2. TRADE MARKS'],
    ['3PASSWORD AND SECURITY', 3, '3. PASSWORD AND SECURITY'],
    ['4CHARGES/FEES', 4, '4. CHARGES/FEES'],
    ['5TERMINATION', 5, '5. TERMINATION'],
    ['6PROHIBITED USE', 6, '6. PROHIBITED USE'],
    [
      '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE',
      7,
      '7. YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE',
    ],
    ['8THE LIMITATION OF LIABILITY', 8, '8. THE LIMITATION OF LIABILITY'],
    ['9MODIFICATION OF THE TERMS OF USE', 9, '9. MODIFICATION OF THE TERMS OF USE'],
    ['10CONFIDENTIALITY', 10, '10. CONFIDENTIALITY'],
  ])('%s reads %j, numbered alike in Khmer', (key, section, text) => {
    expect(en[key]).toBe(text);
    expect(kh[key].startsWith(`${toKhmerDigits(section)}. `)).toBe(true);
  });

  it.each([
    ['Have access to internet', '- Have access to internet'],
    ['Have a compatible device', '- Have a compatible device'],
  ])('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // Index 23, counted from zero, is the "DESC THREE" entry of section 7. Putting a key before it
  // in termsKeys shifts this pick to another entry.
  it.each(['Have access to internet', 'Have a compatible device', termsKeys[23]])(
    '%s is a dashed item in both tables',
    (key) => {
      expect(en[key].startsWith('- ')).toBe(true);
      expect(kh[key].startsWith('- ')).toBe(true);
    },
  );

  it.each(termsKeys.filter((key) => key.includes(' DESC ')))(
    '%s is one paragraph of several sentences',
    (key) => {
      expect(lineBreaks(en[key])).toBe(0);
      expect(lineBreaks(kh[key])).toBe(0);
      // An end mark counts only before white space or the end of the text, so the point in "3.5"
      // is no sentence end. With no match at all, match gives null, which becomes 0 and fails the
      // comparison.
      expect(en[key].match(/[.!?](?=\s|$)/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
      expect(kh[key].match(/។/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
    },
  );

  it('marks titles and texts', () => {
    const titles = termsEntries.filter((entry) => entry.role === 'title').map((e) => e.key);
    // Of the 30 keys, 15 contain " DESC " and 3 are the unnumbered lines of section 7, which
    // leaves 12 titles.
    expect(titles).toHaveLength(12);
    titles.forEach((key) => expect(key).not.toContain(' DESC '));
  });
});

describe('Khmer table', () => {
  // A phone number reads the same in every language.
  const sameInBoth = new Set(['CALL CENTER']);

  it.each(khKeys)('%s has a Khmer text', (key) => {
    const text = kh[key];
    expect(text.trim()).not.toBe('');
    expect(text).toBe(text.trim());
    // The phone number still had to pass the blank and trim checks above; only the checks on
    // script and wording are skipped for it.
    if (sameInBoth.has(key)) return;
    expect(text).toMatch(khmerScript);
    expect(text).not.toContain('OVRA');
    // Keys found only in the Khmer table have no English text to differ from.
    if (key in en) expect(text).not.toBe(en[key]);
  });

  // Rows are chosen by the English text, not the key. Together with the ban on "OVRA" in Khmer
  // texts, this means the name has to be replaced by the initials, not just left out.
  it.each(sharedKeys.filter((key) => en[key].includes('OVRA')))(
    '%s uses the fund’s Khmer initials',
    (key) => {
      expect(kh[key]).toContain(brand.fundInitialsKh);
    },
  );

  it.each(sharedKeys.filter((key) => lineBreaks(en[key]) > 0))(
    '%s breaks its line in Khmer too',
    (key) => {
      // Only the number of breaks is compared, not where they fall: "Take a tour\nof the app!" has
      // one, so its Khmer text needs exactly one.
      expect(lineBreaks(kh[key])).toBe(lineBreaks(en[key]));
    },
  );

  // The "_one" keys exist in the Khmer table alone and must repeat the text of their base key, so
  // a change to one has to be made to both.
  it.each(['km away', 'persons queueing', 'minutes ago'])('%s_one reads as %s', (key) => {
    expect(kh[`${key}_one`]).toBe(kh[key]);
  });

  it.each([
    ['ovra', 'ប.ស.ស'],
    ['Riel', 'រៀល'],
    ['Riel/Month', 'រៀល/ខែ'],
    ['km away', 'គ.ម'],
  ])('%s reads %s', (key, text) => {
    expect(kh[key]).toBe(text);
  });
});

describe('English table', () => {
  it.each(enKeys)('%s has a plain English text', (key) => {
    const text = en[key];
    expect(text.trim()).not.toBe('');
    expect(text).toBe(text.trim());
    expect(text).not.toMatch(khmerScript);
    // This looks for a backslash followed by the letter n, which would be drawn as two characters;
    // a real line break is allowed.
    expect(text).not.toContain('\\n');
  });
});

/**
 * A type-only import is erased before running, so it does not load the module outside load below.
 */
type Brand = typeof import('./brand');
type Table = Record<string, string>;

describe('fund settings', () => {
  const names = [
    'EXPO_PUBLIC_CALL_CENTRE',
    'EXPO_PUBLIC_FUND_PHONE',
    'EXPO_PUBLIC_OWNER_NOTICE',
    'EXPO_PUBLIC_OWNER_NOTICE_KH',
  ] as const;
  // Read while the describe block is set up, before any test changes the environment; each value
  // is matched to its name by index.
  const saved = names.map((name) => process.env[name]);

  afterEach(() => {
    names.forEach((name, index) => {
      // Assigning undefined to process.env would store the string "undefined", so a variable that
      // was not set has to be deleted.
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  });

  // Gives the modules a fresh start under exactly the given settings. Names left out of env are
  // deleted, so nothing from the shell or an earlier row leaks in, and this must happen before the
  // require calls.
  const load = (env: Partial<Record<(typeof names)[number], string>>) => {
    names.forEach((name) => {
      const value = env[name];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
    let loaded: { brand: Brand; en: Table; kh: Table } | undefined;
    // Inside this callback require uses a separate module registry instead of the copies imported
    // at the top. Loading all three in one callback lets the tables share the brand copy made for
    // these settings.
    jest.isolateModules(() => {
      loaded = {
        brand: require('./brand') as Brand,
        en: (require('./tables/en') as { en: Table }).en,
        kh: (require('./tables/kh') as { kh: Table }).kh,
      };
    });
    // TypeScript cannot tell that the callback has already run, so this check also narrows the
    // type for the return.
    if (!loaded) throw new Error('modules not loaded');
    return loaded;
  };

  // Each row gives the settings, then the expected call centre, fund phone and notice. Blank
  // values count as not set. An unset fund phone follows the call centre: with 1500 set alone both
  // read 1500, and only the last row parts them.
  it.each([
    ['nothing set', {}, '1286', '1286', '© 2026 OVRA. All rights reserved.'],
    [
      'blank values',
      { EXPO_PUBLIC_CALL_CENTRE: '  ', EXPO_PUBLIC_OWNER_NOTICE: '' },
      '1286',
      '1286',
      '© 2026 OVRA. All rights reserved.',
    ],
    [
      'a call centre',
      { EXPO_PUBLIC_CALL_CENTRE: '1500' },
      '1500',
      '1500',
      '© 2026 OVRA. All rights reserved.',
    ],
    [
      'both numbers and a notice',
      {
        EXPO_PUBLIC_CALL_CENTRE: '1500',
        EXPO_PUBLIC_FUND_PHONE: '023 900 900',
        EXPO_PUBLIC_OWNER_NOTICE: '© 2027 OVRA',
      },
      '1500',
      '023 900 900',
      '© 2027 OVRA',
    ],
  ])('%s', (_name, env, callCentre, fundPhone, notice) => {
    const loaded = load(env);
    expect(loaded.brand.callCentreNumber).toBe(callCentre);
    expect(loaded.brand.fundPhoneNumber).toBe(fundPhone);
    expect(loaded.brand.ownerNotice).toBe(notice);
    expect(loaded.en['CALL CENTER']).toBe(callCentre);
    expect(loaded.kh['CALL CENTER']).toBe(callCentre);
    // The key comes from the copy imported at the top, so it must stay the same whatever the
    // settings are: the 2027 notice is found under it too.
    expect(loaded.en[ownerNoticeKey]).toBe(notice);
  });

  // Setting one notice leaves the other at its default, so a new year has to be set in both
  // variables.
  it('takes the Khmer owner notice apart from the English one', () => {
    const loaded = load({ EXPO_PUBLIC_OWNER_NOTICE_KH: '© ២០២៧ ប.ស.ស' });
    expect(loaded.brand.ownerNoticeKh).toBe('© ២០២៧ ប.ស.ស');
    expect(loaded.kh[ownerNoticeKey]).toBe('© ២០២៧ ប.ស.ស');
    expect(loaded.brand.ownerNotice).toBe('© 2026 OVRA. All rights reserved.');
  });

  it('names the fund in Khmer initials', () => {
    expect(brand.fundInitialsKh).toBe('ប.ស.ស');
  });
});
