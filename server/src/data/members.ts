/** The demo members. The first three are the documented sign-in accounts. */

export interface MemberSpec {
  ovraid: string;
  phone: string;
  idcard: string;
  nameEn: string;
  nameKh: string;
  sex: 'M' | 'F';
  dob: string;
  address: string;
  /** 1 eligible, 3 not eligible. */
  eligibility: 1 | 3;
  /** Province key of the member's home, for the facilities of the statement. */
  province: string;
  /** Employers (EMPLOYERS index), most recent last; the member moved to the next one each year. */
  employers: number[];
  /** Index into WAGE_BRACKETS at the start of the history. */
  wage: number;
  /** Months since the last contribution (0 = contributing now). */
  stoppedMonthsAgo: number;
}

export const MEMBERS: MemberSpec[] = [
  {
    ovraid: '100000001',
    phone: '012345678',
    idcard: '010203040',
    nameEn: 'SOK Dara',
    nameKh: 'សុខ ដារា',
    sex: 'M',
    dob: '1988-04-12',
    address: 'No. 25, Street 310, Sangkat Boeng Keng Kang I, Khan Boeng Keng Kang, Phnom Penh',
    eligibility: 1,
    province: 'pp',
    employers: [0, 0, 1],
    wage: 6,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000002',
    phone: '0961234567',
    idcard: '020304050',
    nameEn: 'CHAN Sreymom',
    nameKh: 'ចាន់ ស្រីមុំ',
    sex: 'F',
    dob: '1992-09-03',
    address: 'No. 12B, Street 598, Sangkat Boeng Kak II, Khan Toul Kork, Phnom Penh',
    eligibility: 1,
    province: 'pp',
    employers: [4, 4, 4],
    wage: 4,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000003',
    phone: '077123456',
    idcard: '030405060',
    nameEn: 'KEO Vanna',
    nameKh: 'កែវ វណ្ណា',
    sex: 'M',
    dob: '1979-01-27',
    address: 'Group 4, Wat Bo Village, Sangkat Sala Kamreuk, Siem Reap',
    eligibility: 3,
    province: 'sr',
    employers: [2, 2, 2],
    wage: 3,
    stoppedMonthsAgo: 9,
  },
  {
    ovraid: '100000004',
    phone: '011234567',
    idcard: '040506070',
    nameEn: 'LIM Sophea',
    nameKh: 'លឹម សុភា',
    sex: 'F',
    dob: '1995-06-18',
    address: 'No. 7, Street 3, Sangkat Svay Por, Battambang',
    eligibility: 1,
    province: 'bb',
    employers: [3, 3, 3],
    wage: 2,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000005',
    phone: '092456789',
    idcard: '050607080',
    nameEn: 'HENG Rithy',
    nameKh: 'ហេង ឫទ្ធី',
    sex: 'M',
    dob: '1985-11-30',
    address: 'Kampong Cham Krau Village, Sangkat Veal Vong, Kampong Cham',
    eligibility: 1,
    province: 'kc',
    employers: [1, 1, 1],
    wage: 5,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000006',
    phone: '0977654321',
    idcard: '060708090',
    nameEn: 'PHAN Chanthou',
    nameKh: 'ផាន់ ចាន់ធូ',
    sex: 'F',
    dob: '1990-02-14',
    address: 'Kampong Bay Village, Sangkat Kampong Bay, Kampot',
    eligibility: 1,
    province: 'kp',
    employers: [5, 5, 5],
    wage: 3,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000007',
    phone: '015888123',
    idcard: '070809010',
    nameEn: 'MEAS Sokunthea',
    nameKh: 'មាស សុគន្ធា',
    sex: 'F',
    dob: '1998-08-08',
    address: 'Roka Knong Village, Sangkat Roka Knong, Doun Keo, Takeo',
    eligibility: 1,
    province: 'tk',
    employers: [0, 6, 6],
    wage: 1,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000008',
    phone: '070345678',
    idcard: '080901020',
    nameEn: 'TOUCH Pisey',
    nameKh: 'ទូច ពិសី',
    sex: 'F',
    dob: '1987-12-01',
    address: 'Preaek Hou Village, Ta Khmau, Kandal',
    eligibility: 1,
    province: 'kd',
    employers: [6, 6, 6],
    wage: 2,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000009',
    phone: '081234987',
    idcard: '090102030',
    nameEn: 'NGETH Bunthoeun',
    nameKh: 'ង៉ែត ប៊ុនធឿន',
    sex: 'M',
    dob: '1975-05-21',
    address: 'Village 3, Sangkat 4, Preah Sihanouk',
    eligibility: 1,
    province: 'sv',
    employers: [2, 2, 1],
    wage: 7,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000010',
    phone: '0886543210',
    idcard: '011121314',
    nameEn: 'SAO Sreynich',
    nameKh: 'សៅ ស្រីនិច',
    sex: 'F',
    dob: '1993-03-09',
    address: 'No. 88, Street 271, Sangkat Tuol Tumpung II, Khan Chamkar Mon, Phnom Penh',
    eligibility: 1,
    province: 'pp',
    employers: [7, 7, 7],
    wage: 6,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000011',
    phone: '085777456',
    idcard: '021222324',
    nameEn: 'VONG Sambath',
    nameKh: 'វង្ស សម្បត្តិ',
    sex: 'M',
    dob: '1982-10-15',
    address: 'No. 5, Street 1986, Sangkat Phnom Penh Thmei, Khan Sen Sok, Phnom Penh',
    eligibility: 1,
    province: 'pp',
    employers: [1, 3, 3],
    wage: 4,
    stoppedMonthsAgo: 0,
  },
  {
    ovraid: '100000012',
    phone: '089321654',
    idcard: '031323334',
    nameEn: 'OUK Malis',
    nameKh: 'អ៊ុក ម្លិះ',
    sex: 'F',
    dob: '1996-07-22',
    address: 'Prek Leap Village, Sangkat Prek Leap, Khan Chroy Changvar, Phnom Penh',
    eligibility: 1,
    province: 'pp',
    employers: [0, 0, 0],
    wage: 0,
    stoppedMonthsAgo: 0,
  },
];

export const EMPLOYERS: { en: string; kh: string }[] = [
  { en: 'Angkor Garment Co., Ltd.', kh: 'ក្រុមហ៊ុន អង្គរ ហ្គាមេន ឯ.ក' },
  { en: 'Mekong Logistics Co., Ltd.', kh: 'ក្រុមហ៊ុន មេគង្គ ឡូជីស្ទីក ឯ.ក' },
  { en: 'Sovann Construction Co., Ltd.', kh: 'ក្រុមហ៊ុន សុវណ្ណ សំណង់ ឯ.ក' },
  { en: 'Golden Rice Mill Co., Ltd.', kh: 'ក្រុមហ៊ុន រោងម៉ាស៊ីនកិនស្រូវមាស ឯ.ក' },
  { en: 'Tonle Bassac Hotel', kh: 'សណ្ឋាគារ ទន្លេបាសាក់' },
  { en: 'Kampot Pepper Export Co., Ltd.', kh: 'ក្រុមហ៊ុន នាំចេញម្រេចកំពត ឯ.ក' },
  { en: 'Bayon Footwear Co., Ltd.', kh: 'ក្រុមហ៊ុន បាយ័ន ផលិតស្បែកជើង ឯ.ក' },
  { en: 'Chaktomuk Microfinance Plc.', kh: 'គ្រឹះស្ថានមីក្រូហិរញ្ញវត្ថុ ចតុមុខ ម.ក' },
];

/** Assumed-wage brackets in riel: lower and upper bound. */
export const WAGE_BRACKETS: [number, number][] = [
  [800_000, 900_000],
  [900_001, 1_000_000],
  [1_000_001, 1_100_000],
  [1_100_001, 1_200_000],
  [1_200_001, 1_300_000],
  [1_300_001, 1_400_000],
  [1_400_001, 1_600_000],
  [1_600_001, 1_800_000],
  [1_800_001, 2_000_000],
  [2_000_001, 2_200_000],
];

export const ELIGIBILITY: Record<number, { en: string; kh: string }> = {
  1: { en: 'Eligible', kh: 'មានសិទ្ធិ' },
  3: { en: 'Not eligible', kh: 'គ្មានសិទ្ធិ' },
};

export const MEDICAL_CASES: { en: string; kh: string; min: number; max: number }[] = [
  { en: 'Outpatient consultation', kh: 'ការពិគ្រោះជំងឺក្រៅ', min: 25_000, max: 80_000 },
  { en: 'Inpatient care', kh: 'ការសម្រាកព្យាបាលនៅមន្ទីរពេទ្យ', min: 350_000, max: 1_800_000 },
  { en: 'Laboratory tests', kh: 'ការធ្វើតេស្តមន្ទីរពិសោធន៍', min: 40_000, max: 160_000 },
  { en: 'Dental care', kh: 'ការព្យាបាលធ្មេញ', min: 30_000, max: 120_000 },
  { en: 'Emergency care', kh: 'ការសង្គ្រោះបន្ទាន់', min: 120_000, max: 600_000 },
  { en: 'Eye examination', kh: 'ការពិនិត្យភ្នែក', min: 20_000, max: 60_000 },
];

export const CASH_BENEFITS: { title: string; en: string; kh: string; min: number; max: number }[] =
  [
    {
      title: 'Sick Leave Allowance',
      en: 'Daily allowance for sick leave prescribed by the doctor',
      kh: 'ប្រាក់ឧបត្ថម្ភប្រចាំថ្ងៃសម្រាប់ការឈប់សម្រាកព្យាបាលតាមវេជ្ជបញ្ជា',
      min: 150_000,
      max: 600_000,
    },
    {
      title: 'Maternity Allowance',
      en: 'Allowance for maternity leave',
      kh: 'ប្រាក់ឧបត្ថម្ភលំហែមាតុភាព',
      min: 1_200_000,
      max: 2_400_000,
    },
    {
      title: 'Temporary Disability Allowance',
      en: 'Allowance after a work injury',
      kh: 'ប្រាក់ឧបត្ថម្ភពិការភាពបណ្ដោះអាសន្នក្រោយគ្រោះថ្នាក់ការងារ',
      min: 400_000,
      max: 1_500_000,
    },
  ];
