/** Provinces, districts, facility types and branches that the demo data is built from. */

export interface District {
  /**
   * Referral hospitals and health centres take their names from this field and `khmer`:
   * `facilityName` puts 'Puok' in front of 'Referral Hospital', so a spelling change here also
   * changes those facility names.
   */
  latin: string;
  khmer: string;
  /**
   * Decimal degrees, north positive. The values in this file run from about 10.5 to 13.7, and
   * longitudes from about 102.5 to 106.2, so the ranges don't overlap and a swapped pair is easy
   * to spot by eye.
   */
  lat: number;
  lon: number;
}

/**
 * A province together with its districts. Other tables point to a province by `key` and to a
 * district by its position in `districts`, so both act as identifiers and not only as data.
 */
export interface Province {
  /**
   * Short id that `FacilitySite.province` and `BranchSpec.province` refer to. It has to be unique,
   * and because it is typed as a plain string, a mistyped key compiles and only shows up when the
   * lookup finds nothing. Similar keys are easy to confuse: 'sv' is Preah Sihanouk while 'sg' is
   * Svay Rieng, and 'kp' is Kampot while 'ks' is Kampong Speu.
   */
  key: string;
  latin: string;
  khmer: string;
  /**
   * Kept as a string because of the leading zero: as a number, '023' would become 23.
   */
  areaCode: string;
  /** Road used in facility addresses outside the capital. */
  road: string;
  /**
   * The order is part of the contract. Sites and communes store an index into this array, so new
   * districts belong at the end; inserting one in the middle would silently move the facilities
   * behind it to another district.
   */
  districts: District[];
}

/**
 * Shorthand that keeps each district on one line. Both names are strings and both coordinates are
 * numbers, so the compiler can't notice swapped arguments: the order is Latin name, Khmer name,
 * latitude, longitude.
 */
const d = (latin: string, khmer: string, lat: number, lon: number): District => ({
  latin,
  khmer,
  lat,
  lon,
});

/**
 * Root table for the place data. In each province outside the capital, district 0 is the one where
 * `FACILITY_SITES` puts the provincial hospital, so that first entry can't be reordered freely. In
 * the capital, the indexes run from 0 (Daun Penh) to 12 (Prek Pnov), and `PP_COMMUNES` uses the
 * same numbers: Toul Sangke has district 6, which is Russey Keo.
 */
export const PROVINCES: Province[] = [
  {
    key: 'pp',
    latin: 'Phnom Penh',
    khmer: 'ភ្នំពេញ',
    areaCode: '023',
    road: 'Monivong Boulevard',
    districts: [
      d('Daun Penh', 'ដូនពេញ', 11.5696, 104.9213),
      d('Chamkar Mon', 'ចំការមន', 11.5449, 104.9215),
      d('Boeng Keng Kang', 'បឹងកេងកង', 11.5537, 104.9255),
      d('7 Makara', '៧មករា', 11.566, 104.9085),
      d('Toul Kork', 'ទួលគោក', 11.58, 104.897),
      d('Sen Sok', 'សែនសុខ', 11.5965, 104.872),
      d('Russey Keo', 'ឫស្សីកែវ', 11.619, 104.908),
      d('Mean Chey', 'មានជ័យ', 11.523, 104.931),
      d('Chbar Ampov', 'ច្បារអំពៅ', 11.539, 104.963),
      d('Dangkao', 'ដង្កោ', 11.497, 104.879),
      d('Pou Senchey', 'ពោធិ៍សែនជ័យ', 11.548, 104.835),
      d('Chroy Changvar', 'ជ្រោយចង្វារ', 11.593, 104.94),
      d('Prek Pnov', 'ព្រែកព្នៅ', 11.664, 104.866),
    ],
  },
  {
    key: 'sr',
    latin: 'Siem Reap',
    khmer: 'សៀមរាប',
    areaCode: '063',
    road: 'National Road 6',
    districts: [
      d('Siem Reap', 'សៀមរាប', 13.362, 103.86),
      d('Puok', 'ពួក', 13.405, 103.748),
      d('Soutr Nikom', 'សូទ្រនិគម', 13.32, 104.08),
      d('Kralanh', 'ក្រឡាញ់', 13.587, 103.425),
      d('Prasat Bakong', 'ប្រាសាទបាគង', 13.337, 103.974),
    ],
  },
  {
    key: 'bb',
    latin: 'Battambang',
    khmer: 'បាត់ដំបង',
    areaCode: '053',
    road: 'National Road 5',
    districts: [
      d('Battambang', 'បាត់ដំបង', 13.1, 103.199),
      d('Thma Koul', 'ថ្មគោល', 13.299, 103.086),
      d('Moung Ruessei', 'មោងឫស្សី', 12.779, 103.453),
      d('Sangkae', 'សង្កែ', 13.04, 103.34),
      d('Bavel', 'បវេល', 13.264, 102.866),
    ],
  },
  {
    key: 'kc',
    latin: 'Kampong Cham',
    khmer: 'កំពង់ចាម',
    areaCode: '042',
    road: 'National Road 7',
    districts: [
      d('Kampong Cham', 'កំពង់ចាម', 11.993, 105.46),
      d('Cheung Prey', 'ជើងព្រៃ', 12.074, 105.211),
      d('Prey Chhor', 'ព្រៃឈរ', 12.115, 105.305),
      d('Srei Santhor', 'ស្រីសន្ធរ', 11.9, 105.12),
      d('Batheay', 'បាធាយ', 12.035, 104.942),
    ],
  },
  {
    key: 'kp',
    latin: 'Kampot',
    khmer: 'កំពត',
    areaCode: '033',
    road: 'National Road 3',
    districts: [
      d('Kampot', 'កំពត', 10.61, 104.18),
      d('Chhuk', 'ឈូក', 10.848, 104.463),
      d('Kampong Trach', 'កំពង់ត្រាច', 10.562, 104.467),
      d('Angkor Chey', 'អង្គរជ័យ', 10.876, 104.257),
      d('Teuk Chhou', 'ទឹកឈូ', 10.66, 104.17),
    ],
  },
  {
    key: 'tk',
    latin: 'Takeo',
    khmer: 'តាកែវ',
    areaCode: '032',
    road: 'National Road 2',
    districts: [
      d('Doun Keo', 'ដូនកែវ', 10.99, 104.784),
      d('Bati', 'បាទី', 11.2, 104.83),
      d('Angkor Borei', 'អង្គរបុរី', 10.995, 104.975),
      d('Prey Kabbas', 'ព្រៃកប្បាស', 11.1, 104.966),
      d('Kiri Vong', 'គិរីវង់', 10.69, 104.84),
    ],
  },
  {
    key: 'kd',
    latin: 'Kandal',
    khmer: 'កណ្ដាល',
    areaCode: '024',
    road: 'National Road 1',
    districts: [
      d('Ta Khmau', 'តាខ្មៅ', 11.483, 104.945),
      d('Kien Svay', 'កៀនស្វាយ', 11.515, 105.05),
      d('Ang Snuol', 'អង្គស្នួល', 11.469, 104.76),
      d("Sa'ang", 'ស្អាង', 11.35, 105.02),
      d('Koh Thom', 'កោះធំ', 11.119, 105.05),
    ],
  },
  {
    key: 'sv',
    latin: 'Preah Sihanouk',
    khmer: 'ព្រះសីហនុ',
    areaCode: '034',
    road: 'National Road 4',
    districts: [
      d('Preah Sihanouk', 'ព្រះសីហនុ', 10.627, 103.522),
      d('Prey Nob', 'ព្រៃនប់', 10.727, 103.728),
      d('Stueng Hav', 'ស្ទឹងហាវ', 10.715, 103.538),
      d('Kampong Seila', 'កំពង់សិលា', 11.03, 103.68),
    ],
  },
  {
    key: 'ks',
    latin: 'Kampong Speu',
    khmer: 'កំពង់ស្ពឺ',
    areaCode: '025',
    road: 'National Road 4',
    districts: [
      d('Chbar Mon', 'ច្បារមន', 11.453, 104.52),
      d('Kong Pisei', 'គងពិសី', 11.31, 104.62),
      d('Oudong', 'ឧដុង្គ', 11.78, 104.745),
    ],
  },
  {
    key: 'pv',
    latin: 'Prey Veng',
    khmer: 'ព្រៃវែង',
    areaCode: '043',
    road: 'National Road 11',
    districts: [d('Prey Veng', 'ព្រៃវែង', 11.486, 105.325), d('Peam Ro', 'ពាមរក៍', 11.269, 105.283)],
  },
  {
    key: 'sg',
    latin: 'Svay Rieng',
    khmer: 'ស្វាយរៀង',
    areaCode: '044',
    road: 'National Road 1',
    districts: [d('Svay Rieng', 'ស្វាយរៀង', 11.087, 105.799), d('Bavet', 'បាវិត', 11.064, 106.128)],
  },
  {
    key: 'bm',
    latin: 'Banteay Meanchey',
    khmer: 'បន្ទាយមានជ័យ',
    areaCode: '054',
    road: 'National Road 5',
    districts: [
      d('Serei Saophoan', 'សិរីសោភ័ណ', 13.585, 102.973),
      d('Poipet', 'ប៉ោយប៉ែត', 13.656, 102.563),
    ],
  },
  {
    key: 'kt',
    latin: 'Kampong Thom',
    khmer: 'កំពង់ធំ',
    areaCode: '062',
    road: 'National Road 6',
    districts: [d('Stueng Saen', 'ស្ទឹងសែន', 12.711, 104.888), d('Baray', 'បារាយណ៍', 12.398, 105.017)],
  },
  {
    key: 'ps',
    latin: 'Pursat',
    khmer: 'ពោធិ៍សាត់',
    areaCode: '052',
    road: 'National Road 5',
    districts: [d('Pursat', 'ពោធិ៍សាត់', 12.538, 103.919), d('Bakan', 'បាកាន', 12.46, 104.14)],
  },
];

/** Communes of the capital, used for health-centre names. */
export const PP_COMMUNES: { latin: string; khmer: string; district: number }[] = [
  { latin: 'Toul Sangke', khmer: 'ទួលសង្កែ', district: 6 },
  { latin: 'Boeng Salang', khmer: 'បឹងសាឡាង', district: 4 },
  { latin: 'Phsar Depou', khmer: 'ផ្សារដេប៉ូ', district: 4 },
  { latin: 'Tuol Tumpung', khmer: 'ទួលទំពូង', district: 1 },
  { latin: 'Boeng Trabek', khmer: 'បឹងត្របែក', district: 1 },
  { latin: 'Stueng Meanchey', khmer: 'ស្ទឹងមានជ័យ', district: 7 },
  { latin: 'Chak Angrae', khmer: 'ចាក់អង្រែ', district: 7 },
  { latin: 'Kakab', khmer: 'កាកាប', district: 10 },
  { latin: 'Phnom Penh Thmei', khmer: 'ភ្នំពេញថ្មី', district: 5 },
  { latin: 'Tuek Thla', khmer: 'ទឹកថ្លា', district: 5 },
  { latin: 'Niroth', khmer: 'និរោធ', district: 8 },
  { latin: 'Prek Leap', khmer: 'ព្រែកលៀប', district: 11 },
  { latin: 'Chaom Chau', khmer: 'ចោមចៅ', district: 10 },
  { latin: 'Srah Chak', khmer: 'ស្រះចក', district: 0 },
  { latin: 'Veal Vong', khmer: 'វាលវង់', district: 3 },
];

/**
 * A facility level with its label in both languages. `KIND_LEVEL` translates a facility kind into
 * one of these ids.
 */
export interface Level {
  /**
   * Matches the numbers in `KIND_LEVEL`. It starts at 1, so it is not the array position: level 6,
   * Private Clinic, sits at index 5 of `LEVELS`.
   */
  id: number;
  en: string;
  kh: string;
}

/**
 * Ids and labels have to stay in step with `KIND_LEVEL`, because nothing in the types links the
 * two tables. If level 5 were renumbered here alone, facilities of kind 'hospital' would still
 * carry 5 and would no longer find their label.
 */
export const LEVELS: Level[] = [
  { id: 1, en: 'National Hospital', kh: 'មន្ទីរពេទ្យជាតិ' },
  { id: 2, en: 'Provincial Referral Hospital', kh: 'មន្ទីរពេទ្យបង្អែកខេត្ត' },
  { id: 3, en: 'Referral Hospital', kh: 'មន្ទីរពេទ្យបង្អែក' },
  { id: 4, en: 'Health Centre', kh: 'មណ្ឌលសុខភាព' },
  { id: 5, en: 'Private Hospital', kh: 'មន្ទីរពេទ្យឯកជន' },
  { id: 6, en: 'Private Clinic', kh: 'គ្លីនិកឯកជន' },
  { id: 7, en: 'Polyclinic', kh: 'មន្ទីរពហុព្យាបាល' },
];

/**
 * These ids form a number space of their own: 1 means General Medicine here but National Hospital
 * in `LEVELS`. They run from 1 to 10 in array order, so look an entry up by `id` or subtract one
 * before indexing.
 */
export const SPECIALITIES: { id: number; en: string; kh: string }[] = [
  { id: 1, en: 'General Medicine', kh: 'វេជ្ជសាស្ត្រទូទៅ' },
  { id: 2, en: 'Paediatrics', kh: 'កុមារវេជ្ជសាស្ត្រ' },
  { id: 3, en: 'Obstetrics & Gynaecology', kh: 'សម្ភព និងរោគស្ត្រី' },
  { id: 4, en: 'Surgery', kh: 'វះកាត់' },
  { id: 5, en: 'Dentistry', kh: 'ទន្តសាស្ត្រ' },
  { id: 6, en: 'Ophthalmology', kh: 'រោគភ្នែក' },
  { id: 7, en: 'Cardiology', kh: 'រោគបេះដូង' },
  { id: 8, en: 'Emergency Care', kh: 'សង្គ្រោះបន្ទាន់' },
  { id: 9, en: 'Orthopaedics', kh: 'រោគឆ្អឹង និងសន្លាក់' },
  { id: 10, en: 'Ear, Nose & Throat', kh: 'ត្រចៀក ច្រមុះ បំពង់ក' },
];

/** Names of private facilities: brand in Latin and Khmer, and the level it trades as. */
export const PRIVATE_BRANDS: { latin: string; khmer: string }[] = [
  { latin: 'Sokha', khmer: 'សុខា' },
  { latin: 'Mongkol', khmer: 'មង្គល' },
  { latin: 'Serey Mongkol', khmer: 'សិរីមង្គល' },
  { latin: 'Boramey', khmer: 'បារមី' },
  { latin: 'Samaki', khmer: 'សាមគ្គី' },
  { latin: 'Metta', khmer: 'មេត្តា' },
  { latin: 'Sovann Phum', khmer: 'សុវណ្ណភូមិ' },
  { latin: 'Chhouk Sa', khmer: 'ឈូកស' },
  { latin: 'Mekong', khmer: 'មេគង្គ' },
  { latin: 'Tonle Sap', khmer: 'ទន្លេសាប' },
  { latin: 'Rumdoul', khmer: 'រំដួល' },
  { latin: 'Angkor Family', khmer: 'គ្រួសារអង្គរ' },
  { latin: 'Preah Thom', khmer: 'ព្រះធំ' },
  { latin: 'Sen Monorom', khmer: 'សែនមនោរម្យ' },
];

/**
 * Decides both the level of a facility (`KIND_LEVEL`) and the way its name is built
 * (`facilityName`). 'hospital', 'clinic' and 'polyclinic' are the private kinds, named after a
 * brand; a public hospital is 'national', 'provincial' or 'referral', never plain 'hospital'.
 */
export type FacilityKind =
  'national' | 'provincial' | 'referral' | 'centre' | 'hospital' | 'clinic' | 'polyclinic';

/**
 * Maps each kind to an id in `LEVELS`, for example 'centre' to 4, Health Centre. Typing it as a
 * `Record` over `FacilityKind` makes the compiler reject the table when a kind is added to the
 * union without a level here.
 */
export const KIND_LEVEL: Record<FacilityKind, number> = {
  national: 1,
  provincial: 2,
  referral: 3,
  centre: 4,
  hospital: 5,
  clinic: 6,
  polyclinic: 7,
};

/**
 * The 80 facilities of the standard demo data: province, district index, kind, and for national
 * and private facilities a name index (national: NATIONAL_NAMES, private: PRIVATE_BRANDS); health
 * centres of the capital take a commune (PP_COMMUNES index) as their name.
 */
export interface FacilitySite {
  /**
   * Must equal the `key` of an entry in `PROVINCES`; the type accepts any string.
   */
  province: string;
  /**
   * Zero-based position in the province's `districts`, or -1 for health centres of the capital.
   * Check for -1 before indexing, since `districts[-1]` is undefined.
   */
  district: number;
  kind: FacilityKind;
  /**
   * Which list this indexes depends on `kind`. The value 0 is Chaktomuk National Hospital for
   * 'national', the brand Sokha for a private kind and the commune Toul Sangke for a health centre
   * in the capital. It stays undefined where the name comes from the province or the district
   * alone.
   */
  name?: number;
}

/**
 * Complete names, used as they stand, whereas `PRIVATE_BRANDS` holds only the brand and
 * `facilityName` adds the type of facility. Sites refer to these entries by position, so
 * reordering them renames the national hospitals.
 */
export const NATIONAL_NAMES: { latin: string; khmer: string }[] = [
  { latin: 'Chaktomuk National Hospital', khmer: 'មន្ទីរពេទ្យជាតិចតុមុខ' },
  { latin: 'Tonle Bassac National Hospital', khmer: 'មន្ទីរពេទ្យជាតិទន្លេបាសាក់' },
  { latin: "National Children's Hospital", khmer: 'មន្ទីរពេទ្យជាតិកុមារ' },
  { latin: 'National Mother and Child Centre', khmer: 'មជ្ឈមណ្ឌលជាតិគាំពារមាតា និងទារក' },
];

/**
 * Positional shorthand for the table below. When `name` is left out, the object still has a `name`
 * property, with the value undefined, so test the value and not whether the property exists.
 */
const site = (
  province: string,
  district: number,
  kind: FacilityKind,
  name?: number,
): FacilitySite => ({
  province,
  district,
  kind,
  name,
});

/**
 * The capital's health centres are generated from commune indexes 0 to 11 and carry district -1,
 * because each commune entry holds its own district index: commune 0, Toul Sangke, belongs to
 * district 6. The private sites each use a different brand index, which keeps their names
 * distinct. Every province outside the capital has exactly one 'provincial' site, always in
 * district 0; a second one would get an identical name, since that name is built from the province
 * alone.
 */
export const FACILITY_SITES: FacilitySite[] = [
  // Phnom Penh (30)
  site('pp', 0, 'national', 0),
  site('pp', 1, 'national', 1),
  site('pp', 3, 'national', 2),
  site('pp', 2, 'national', 3),
  site('pp', 1, 'referral'),
  site('pp', 4, 'referral'),
  site('pp', 5, 'referral'),
  site('pp', 6, 'referral'),
  site('pp', 7, 'referral'),
  site('pp', 9, 'referral'),
  site('pp', 10, 'referral'),
  site('pp', 8, 'referral'),
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((commune) => site('pp', -1, 'centre', commune)),
  site('pp', 2, 'hospital', 0),
  site('pp', 4, 'polyclinic', 1),
  site('pp', 5, 'clinic', 2),
  site('pp', 11, 'hospital', 3),
  site('pp', 10, 'clinic', 4),
  site('pp', 1, 'clinic', 5),
  // Siem Reap (8)
  site('sr', 0, 'provincial'),
  site('sr', 1, 'referral'),
  site('sr', 2, 'referral'),
  site('sr', 0, 'centre'),
  site('sr', 3, 'centre'),
  site('sr', 4, 'centre'),
  site('sr', 0, 'hospital', 11),
  site('sr', 0, 'clinic', 10),
  // Battambang (7)
  site('bb', 0, 'provincial'),
  site('bb', 1, 'referral'),
  site('bb', 2, 'referral'),
  site('bb', 3, 'centre'),
  site('bb', 4, 'centre'),
  site('bb', 0, 'polyclinic', 6),
  site('bb', 0, 'clinic', 12),
  // Kampong Cham (6)
  site('kc', 0, 'provincial'),
  site('kc', 1, 'referral'),
  site('kc', 3, 'referral'),
  site('kc', 2, 'centre'),
  site('kc', 4, 'centre'),
  site('kc', 0, 'clinic', 8),
  // Kampot (5)
  site('kp', 0, 'provincial'),
  site('kp', 1, 'referral'),
  site('kp', 2, 'referral'),
  site('kp', 4, 'centre'),
  site('kp', 3, 'centre'),
  // Takeo (5)
  site('tk', 0, 'provincial'),
  site('tk', 1, 'referral'),
  site('tk', 2, 'referral'),
  site('tk', 3, 'centre'),
  site('tk', 4, 'centre'),
  // Kandal (6)
  site('kd', 0, 'provincial'),
  site('kd', 1, 'referral'),
  site('kd', 2, 'referral'),
  site('kd', 3, 'centre'),
  site('kd', 4, 'centre'),
  site('kd', 0, 'clinic', 7),
  // Preah Sihanouk (5)
  site('sv', 0, 'provincial'),
  site('sv', 1, 'referral'),
  site('sv', 2, 'centre'),
  site('sv', 3, 'centre'),
  site('sv', 0, 'hospital', 9),
  // Elsewhere (8)
  site('ks', 0, 'provincial'),
  site('ks', 2, 'referral'),
  site('pv', 0, 'provincial'),
  site('pv', 1, 'referral'),
  site('sg', 0, 'provincial'),
  site('bm', 0, 'provincial'),
  site('kt', 0, 'provincial'),
  site('ps', 0, 'provincial'),
];

/** Facility names in both scripts, by kind. */
export function facilityName(
  kind: FacilityKind,
  province: Province,
  district: District,
  name: number | undefined,
): { latin: string; khmer: string } {
  // Each case returns, so nothing follows the switch. With strict null checks on, a new
  // `FacilityKind` without a case here is reported by the compiler, because the function could
  // then end without a result.
  switch (kind) {
    case 'national':
      // A missing index counts as 0, and the modulo wraps large ones: with four names, index 5
      // gives entry 1, Tonle Bassac National Hospital. A negative index isn't wrapped, as `%`
      // keeps the sign in JavaScript. The result is the table's own object and not a copy, so
      // callers must not modify it.
      return NATIONAL_NAMES[(name ?? 0) % NATIONAL_NAMES.length];
    // Only the province counts here; `district` and `name` are ignored. For 'sr' the result is
    // 'Siem Reap Provincial Referral Hospital'.
    case 'provincial':
      return {
        latin: `${province.latin} Provincial Referral Hospital`,
        khmer: `មន្ទីរពេទ្យបង្អែកខេត្ត${province.khmer}`,
      };
    // Named after the district, so two referral sites in one district would share a name. Site
    // 'kc' with district 3 becomes 'Srei Santhor Referral Hospital'.
    case 'referral':
      return {
        latin: `${district.latin} Referral Hospital`,
        khmer: `មន្ទីរពេទ្យបង្អែក${district.khmer}`,
      };
    // Reads only the two names in `district` and never `name`. To name a centre in the capital
    // after its commune, the caller has to pass the commune's names in the `district` argument;
    // the -1 in the site can't be resolved here.
    case 'centre':
      return { latin: `${district.latin} Health Centre`, khmer: `មណ្ឌលសុខភាព${district.khmer}` };
    // The braces give the case its own scope, so that `brand` can be declared again in the other
    // private cases.
    case 'hospital': {
      // Same rule as for national names, over 14 brands: index 11 gives Angkor Family, 14 wraps
      // round to Sokha and a missing index also falls back to Sokha. The index has to be a
      // non-negative integer, otherwise `brand` is undefined and the next line throws.
      const brand = PRIVATE_BRANDS[(name ?? 0) % PRIVATE_BRANDS.length];
      // The type follows the brand in English but comes first in Khmer, where it is joined without
      // a space. That is why the two strings are built separately.
      return { latin: `${brand.latin} Hospital`, khmer: `មន្ទីរពេទ្យ${brand.khmer}` };
    }
    // Differs from 'hospital' only in the words added, so one brand index can serve several kinds
    // and still give different names: brand 2 is 'Serey Mongkol Clinic' here and would be 'Serey
    // Mongkol Hospital' there.
    case 'clinic': {
      const brand = PRIVATE_BRANDS[(name ?? 0) % PRIVATE_BRANDS.length];
      return { latin: `${brand.latin} Clinic`, khmer: `គ្លីនិក${brand.khmer}` };
    }
    // Follows the same brand lookup. The site 'pp' with district 4 and name 1 becomes 'Mongkol
    // Polyclinic'.
    case 'polyclinic': {
      const brand = PRIVATE_BRANDS[(name ?? 0) % PRIVATE_BRANDS.length];
      return { latin: `${brand.latin} Polyclinic`, khmer: `មន្ទីរពហុព្យាបាល${brand.khmer}` };
    }
  }
}

/**
 * Finished sentences without placeholders, each pair saying the same in both languages, down to
 * times and weekdays. Some fit only certain facilities: the maternity notice sends patients on to
 * the provincial hospital, and another announces an emergency department that is open day and
 * night.
 */
export const SPECIAL_NOTICES: { en: string; kh: string }[] = [
  {
    en: 'Outpatient consultations end at 11:30 on Saturdays.',
    kh: 'ការពិគ្រោះជំងឺក្រៅបញ្ចប់នៅម៉ោង ១១:៣០ នៅថ្ងៃសៅរ៍។',
  },
  {
    en: 'Please bring your OVRA card and your national ID card to every visit.',
    kh: 'សូមយកប័ណ្ណ ប.ស.ស និងអត្តសញ្ញាណប័ណ្ណសញ្ជាតិខ្មែរមកជាមួយរាល់ពេលមកពិនិត្យ។',
  },
  {
    en: 'The maternity ward is being renovated: deliveries are referred to the provincial hospital until further notice.',
    kh: 'ផ្នែកសម្ភពកំពុងជួសជុល៖ ការសម្រាលកូនត្រូវបញ្ជូនទៅមន្ទីរពេទ្យខេត្ត រហូតមានការជូនដំណឹងថ្មី។',
  },
  {
    en: 'Free dengue screening for OVRA members every Wednesday morning this month.',
    kh: 'ការពិនិត្យរកជំងឺគ្រុនឈាមដោយឥតគិតថ្លៃសម្រាប់សមាជិក ប.ស.ស រៀងរាល់ព្រឹកថ្ងៃពុធក្នុងខែនេះ។',
  },
  {
    en: 'The emergency department is open 24 hours a day, public holidays included.',
    kh: 'ផ្នែកសង្គ្រោះបន្ទាន់បើកបម្រើ ២៤ម៉ោង រួមទាំងថ្ងៃបុណ្យផង។',
  },
];

/**
 * Unlike a `FacilitySite`, a branch carries its own coordinates and complete addresses, so it
 * needs no district index and doesn't draw on `Province.road`.
 */
export interface BranchSpec {
  latin: string;
  khmer: string;
  /**
   * A `key` from `PROVINCES`. Several branches may share it, so it doesn't identify a branch.
   */
  province: string;
  lat: number;
  lon: number;
  /**
   * Written out in full and independent of `addressKh`; a move has to be entered in both, and in
   * `lat` and `lon` as well.
   */
  addressEn: string;
  addressKh: string;
  /**
   * The values use the reserved `.example` domain, so mail sent to them can't reach a real
   * mailbox.
   */
  email: string;
}

/**
 * Every province in `PROVINCES` has at least one entry, and the capital has two. A search that
 * stops at the first match for 'pp' finds the head office, because it is listed before the Sen Sok
 * office.
 */
export const BRANCHES: BranchSpec[] = [
  {
    latin: 'OVRA Phnom Penh Head Office',
    khmer: 'ទីស្នាក់ការកណ្ដាល ប.ស.ស រាជធានីភ្នំពេញ',
    province: 'pp',
    lat: 11.579,
    lon: 104.9205,
    addressEn: 'No. 28, Monivong Boulevard, Sangkat Srah Chak, Khan Daun Penh, Phnom Penh',
    addressKh: 'អគារលេខ ២៨ មហាវិថីព្រះមុនីវង្ស សង្កាត់ស្រះចក ខណ្ឌដូនពេញ រាជធានីភ្នំពេញ',
    email: 'headoffice@ovra.example',
  },
  {
    latin: 'OVRA Sen Sok Office',
    khmer: 'ការិយាល័យ ប.ស.ស ខណ្ឌសែនសុខ',
    province: 'pp',
    lat: 11.595,
    lon: 104.877,
    addressEn: 'Street 1986, Sangkat Phnom Penh Thmei, Khan Sen Sok, Phnom Penh',
    addressKh: 'ផ្លូវលេខ ១៩៨៦ សង្កាត់ភ្នំពេញថ្មី ខណ្ឌសែនសុខ រាជធានីភ្នំពេញ',
    email: 'sensok@ovra.example',
  },
  {
    latin: 'OVRA Kandal Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តកណ្ដាល',
    province: 'kd',
    lat: 11.485,
    lon: 104.947,
    addressEn: 'National Road 2, Ta Khmau, Kandal',
    addressKh: 'ផ្លូវជាតិលេខ ២ ក្រុងតាខ្មៅ ខេត្តកណ្ដាល',
    email: 'kandal@ovra.example',
  },
  {
    latin: 'OVRA Kampong Speu Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តកំពង់ស្ពឺ',
    province: 'ks',
    lat: 11.456,
    lon: 104.523,
    addressEn: 'National Road 4, Chbar Mon, Kampong Speu',
    addressKh: 'ផ្លូវជាតិលេខ ៤ ក្រុងច្បារមន ខេត្តកំពង់ស្ពឺ',
    email: 'kampongspeu@ovra.example',
  },
  {
    latin: 'OVRA Takeo Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តតាកែវ',
    province: 'tk',
    lat: 10.989,
    lon: 104.787,
    addressEn: 'Street 4, Doun Keo, Takeo',
    addressKh: 'ផ្លូវលេខ ៤ ក្រុងដូនកែវ ខេត្តតាកែវ',
    email: 'takeo@ovra.example',
  },
  {
    latin: 'OVRA Kampot Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តកំពត',
    province: 'kp',
    lat: 10.609,
    lon: 104.183,
    addressEn: 'Riverside Road, Kampot',
    addressKh: 'ផ្លូវមាត់ទន្លេ ក្រុងកំពត ខេត្តកំពត',
    email: 'kampot@ovra.example',
  },
  {
    latin: 'OVRA Preah Sihanouk Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តព្រះសីហនុ',
    province: 'sv',
    lat: 10.628,
    lon: 103.52,
    addressEn: 'Ekareach Street, Preah Sihanouk',
    addressKh: 'ផ្លូវឯករាជ្យ ក្រុងព្រះសីហនុ ខេត្តព្រះសីហនុ',
    email: 'sihanouk@ovra.example',
  },
  {
    latin: 'OVRA Siem Reap Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តសៀមរាប',
    province: 'sr',
    lat: 13.36,
    lon: 103.857,
    addressEn: 'National Road 6, Sangkat Svay Dangkum, Siem Reap',
    addressKh: 'ផ្លូវជាតិលេខ ៦ សង្កាត់ស្វាយដង្គំ ក្រុងសៀមរាប ខេត្តសៀមរាប',
    email: 'siemreap@ovra.example',
  },
  {
    latin: 'OVRA Battambang Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តបាត់ដំបង',
    province: 'bb',
    lat: 13.098,
    lon: 103.199,
    addressEn: 'Street 3, Sangkat Svay Por, Battambang',
    addressKh: 'ផ្លូវលេខ ៣ សង្កាត់ស្វាយប៉ោ ក្រុងបាត់ដំបង ខេត្តបាត់ដំបង',
    email: 'battambang@ovra.example',
  },
  {
    latin: 'OVRA Banteay Meanchey Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តបន្ទាយមានជ័យ',
    province: 'bm',
    lat: 13.587,
    lon: 102.972,
    addressEn: 'National Road 5, Serei Saophoan, Banteay Meanchey',
    addressKh: 'ផ្លូវជាតិលេខ ៥ ក្រុងសិរីសោភ័ណ ខេត្តបន្ទាយមានជ័យ',
    email: 'banteaymeanchey@ovra.example',
  },
  {
    latin: 'OVRA Kampong Cham Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តកំពង់ចាម',
    province: 'kc',
    lat: 11.992,
    lon: 105.463,
    addressEn: 'Preah Bat Sihanouk Street, Kampong Cham',
    addressKh: 'ផ្លូវព្រះបាទសីហនុ ក្រុងកំពង់ចាម ខេត្តកំពង់ចាម',
    email: 'kampongcham@ovra.example',
  },
  {
    latin: 'OVRA Prey Veng Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តព្រៃវែង',
    province: 'pv',
    lat: 11.485,
    lon: 105.326,
    addressEn: 'National Road 11, Prey Veng',
    addressKh: 'ផ្លូវជាតិលេខ ១១ ក្រុងព្រៃវែង ខេត្តព្រៃវែង',
    email: 'preyveng@ovra.example',
  },
  {
    latin: 'OVRA Svay Rieng Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តស្វាយរៀង',
    province: 'sg',
    lat: 11.088,
    lon: 105.798,
    addressEn: 'National Road 1, Svay Rieng',
    addressKh: 'ផ្លូវជាតិលេខ ១ ក្រុងស្វាយរៀង ខេត្តស្វាយរៀង',
    email: 'svayrieng@ovra.example',
  },
  {
    latin: 'OVRA Kampong Thom Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តកំពង់ធំ',
    province: 'kt',
    lat: 12.712,
    lon: 104.887,
    addressEn: 'National Road 6, Stueng Saen, Kampong Thom',
    addressKh: 'ផ្លូវជាតិលេខ ៦ ក្រុងស្ទឹងសែន ខេត្តកំពង់ធំ',
    email: 'kampongthom@ovra.example',
  },
  {
    latin: 'OVRA Pursat Branch',
    khmer: 'សាខា ប.ស.ស ខេត្តពោធិ៍សាត់',
    province: 'ps',
    lat: 12.539,
    lon: 103.918,
    addressEn: 'National Road 5, Pursat',
    addressKh: 'ផ្លូវជាតិលេខ ៥ ក្រុងពោធិ៍សាត់ ខេត្តពោធិ៍សាត់',
    email: 'pursat@ovra.example',
  },
];

/**
 * Ids are local to this list and start at 1, so counter 1, Contribution, is at index 0.
 */
export const BRANCH_COUNTERS: { id: number; en: string; kh: string }[] = [
  { id: 1, en: 'Contribution', kh: 'ការបង់ភាគទាន' },
  { id: 2, en: 'Benefit claims', kh: 'ការទាមទារអត្ថប្រយោជន៍' },
  { id: 3, en: 'Registration', kh: 'ការចុះបញ្ជី' },
];

/**
 * Strings, because the leading zero would be lost in a number. All have three digits, and none
 * equals an `areaCode` in `PROVINCES`, so mobile numbers built from them can't be mistaken for
 * landlines of those provinces.
 */
export const MOBILE_PREFIXES = [
  '012',
  '011',
  '017',
  '077',
  '092',
  '015',
  '016',
  '070',
  '081',
  '085',
  '089',
  '093',
];
/**
 * A separate list that shares no entry with `MOBILE_PREFIXES`; code that wants to recognise a
 * prefix from either has to search both.
 */
export const MOBILE_PREFIXES_10 = ['096', '097', '088', '071', '031'];
