import type { Db } from './db';
import { recreateSchema, writeMeta } from './db';
import { DAY, MINUTE, formatDateTime, formatDay } from './dates';
import { createRng, type Rng } from './random';
import {
  BRANCHES,
  BRANCH_COUNTERS,
  FACILITY_SITES,
  KIND_LEVEL,
  LEVELS,
  MOBILE_PREFIXES,
  MOBILE_PREFIXES_10,
  PP_COMMUNES,
  PRIVATE_BRANDS,
  PROVINCES,
  SPECIAL_NOTICES,
  SPECIALITIES,
  facilityName,
  type FacilityKind,
  type FacilitySite,
} from './data/places';
import { CASH_BENEFITS, EMPLOYERS, MEDICAL_CASES, MEMBERS, WAGE_BRACKETS } from './data/members';
import { FAQS, FAQ_CATEGORIES, FAQ_SCHEMES, FAQ_SECTORS } from './data/faq';
import {
  ANNOUNCEMENTS,
  FEEDBACK_TYPES,
  NOTIFICATION_TYPES,
  REVIEW_RESPONSES,
  TERMS_EN,
  TERMS_KH,
  khmerAmount,
  khmerDay,
} from './data/texts';

export const STANDARD_FACILITIES = FACILITY_SITES.length;
export const STANDARD_BRANCHES = BRANCHES.length;
export const FACILITY_PICTURES = 8;
export const BRANCH_PICTURES = 4;

export interface SeedOptions {
  /** Number of health facilities (branches: a fifth of it); the standard data set without it. */
  scale?: number;
  /** Time the data is seeded at; dates of the demo data lie before it. */
  now: number;
}

const KHMER_DIGITS = '០១២៣៤៥៦៧៨៩';
export const khmerNumber = (n: number): string =>
  String(n).replace(/\d/g, (digit) => KHMER_DIGITS[Number(digit)]);

const groupThousands = (n: number): string => n.toLocaleString('en-US');
const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;

function digits(rng: Rng, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += String(rng.int(0, 9));
  return out;
}

function mobile(rng: Rng): string {
  if (rng.chance(0.3)) return `${rng.pick(MOBILE_PREFIXES_10)} ${digits(rng, 3)} ${digits(rng, 4)}`;
  return `${rng.pick(MOBILE_PREFIXES)} ${digits(rng, 3)} ${digits(rng, 3)}`;
}

function landline(rng: Rng, areaCode: string): string {
  return `${areaCode} ${rng.int(2, 9)}${digits(rng, 2)} ${digits(rng, 3)}`;
}

/** Common village names, for addresses outside the capital. */
const VILLAGES = [
  'Boeng',
  'Chambak',
  'Kouk Trach',
  'Prey Thom',
  'Phum Thmei',
  'Svay',
  'Trapeang Veng',
  'Wat Chas',
];

const slug = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '');

/** Makes names unique by numbering repeats ("Sokha Clinic 2" / "គ្លីនិកសុខា ២"). */
function uniqueNamer(): (name: { latin: string; khmer: string }) => {
  latin: string;
  khmer: string;
} {
  const seen = new Map<string, number>();
  return (name) => {
    const n = (seen.get(name.latin) ?? 0) + 1;
    seen.set(name.latin, n);
    return n === 1
      ? name
      : { latin: `${name.latin} ${n}`, khmer: `${name.khmer} ${khmerNumber(n)}` };
  };
}

function randomSite(rng: Rng): FacilitySite {
  const province = rng.chance(0.35) ? PROVINCES[0] : rng.pick(PROVINCES.slice(1));
  const roll = rng.next();
  const kind: FacilityKind =
    roll < 0.45
      ? 'centre'
      : roll < 0.7
        ? 'clinic'
        : roll < 0.8
          ? 'polyclinic'
          : roll < 0.9
            ? 'hospital'
            : 'referral';
  return {
    province: province.key,
    district: rng.int(0, province.districts.length - 1),
    kind,
    name: rng.int(0, PRIVATE_BRANDS.length - 1),
  };
}

const QUEUE_RANGE: Record<FacilityKind, [number, number]> = {
  national: [35, 140],
  provincial: [20, 90],
  referral: [8, 60],
  centre: [0, 30],
  hospital: [5, 45],
  clinic: [0, 20],
  polyclinic: [2, 35],
};

const SPECIALITY_COUNT: Record<FacilityKind, [number, number]> = {
  national: [7, 10],
  provincial: [5, 8],
  referral: [3, 6],
  centre: [1, 3],
  hospital: [5, 8],
  clinic: [1, 3],
  polyclinic: [3, 5],
};

function seedPlaces(db: Db, rng: Rng, facilityCount: number, branchCount: number): void {
  const provinceId = new Map(PROVINCES.map((p, i) => [p.key, i + 1]));
  const insertProvince = db.prepare(
    'INSERT INTO provinces (pro_id, pro_name_latin, pro_name_khmer) VALUES (?, ?, ?)',
  );
  PROVINCES.forEach((p, i) => insertProvince.run(i + 1, p.latin, p.khmer));
  const insertLevel = db.prepare(
    'INSERT INTO facility_levels (lev_hea_id, lev_hea_desc, lev_hea_desc_kh) VALUES (?, ?, ?)',
  );
  for (const level of LEVELS) insertLevel.run(level.id, level.en, level.kh);
  const insertSpeciality = db.prepare(
    'INSERT INTO specialities (speciality_id, speciality_desc, speciality_desc_kh) VALUES (?, ?, ?)',
  );
  for (const s of SPECIALITIES) insertSpeciality.run(s.id, s.en, s.kh);

  const insertFacility = db.prepare(`INSERT INTO health_facilities (
      hea_fac_id, hea_fac_desc, hea_fac_desc_kh, lev_hea_id, pro_id, hea_fac_address, hea_fac_phone,
      hea_fac_email, hea_fac_latitude, hea_fac_longitude, image_variant, hea_fac_use_queue,
      queue_age_minutes, rating_sum, rating_count, notice_en, notice_kh)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertFacilitySpeciality = db.prepare(
    'INSERT INTO facility_specialities (hea_fac_id, speciality_id) VALUES (?, ?)',
  );
  const name = uniqueNamer();
  for (let i = 0; i < facilityCount; i += 1) {
    const standard = i < FACILITY_SITES.length;
    const site = standard ? FACILITY_SITES[i] : randomSite(rng);
    const province = PROVINCES.find((p) => p.key === site.province) ?? PROVINCES[0];
    const commune = site.district < 0 ? PP_COMMUNES[site.name ?? 0] : null;
    const district = province.districts[commune ? commune.district : site.district];
    const place = commune ? { ...district, latin: commune.latin, khmer: commune.khmer } : district;
    const names = name(facilityName(site.kind, province, place, site.name));
    const spread = (standard ? 0.012 : 0.05) * (province.key === 'pp' ? 1 : 2.5);
    const lat = round6(district.lat + (rng.next() - 0.5) * 2 * spread);
    const lon = round6(district.lon + (rng.next() - 0.5) * 2 * spread);
    const address =
      province.key === 'pp'
        ? `No. ${rng.int(1, 240)}, Street ${rng.int(2, 610)}, ${commune ? `Sangkat ${commune.latin}, ` : ''}Khan ${district.latin}, Phnom Penh`
        : `${province.road}, ${place.latin !== district.latin || rng.chance(0.5) ? `${rng.pick(VILLAGES)} Village, ` : ''}${district.latin} District, ${province.latin} Province`;
    const phones: string[] = [];
    if (!rng.chance(0.07)) {
      phones.push(site.kind === 'clinic' ? mobile(rng) : landline(rng, province.areaCode));
      if (rng.chance(0.6)) phones.push(mobile(rng));
    }
    const isPublic = ['national', 'provincial', 'referral', 'centre'].includes(site.kind);
    const abbreviation: Record<FacilityKind, string> = {
      national: 'nh',
      provincial: 'prh',
      referral: 'rh',
      centre: 'hc',
      hospital: 'hospital',
      clinic: 'clinic',
      polyclinic: 'polyclinic',
    };
    const mailbox =
      site.kind === 'national'
        ? slug(names.latin.replace(/\b(National|Hospital|Centre|and)\b/g, ''))
        : site.kind === 'provincial'
          ? slug(province.latin)
          : slug(place.latin);
    const email = rng.chance(0.8)
      ? isPublic
        ? `${abbreviation[site.kind]}.${mailbox}@health.ovra.example`
        : `contact@${slug(names.latin)}.example`
      : '';
    const [qMin, qMax] = QUEUE_RANGE[site.kind];
    const queue = rng.chance(0.08) ? null : rng.int(qMin, qMax);
    const ratingCount = rng.chance(0.08) ? 0 : rng.int(5, 420);
    const average = 2.6 + rng.next() * 2.3;
    const notice = rng.chance(0.25) ? rng.pick(SPECIAL_NOTICES) : null;
    const id = i + 1;
    const picture =
      site.kind === 'centre' && rng.chance(0.3) ? null : rng.int(0, FACILITY_PICTURES - 1);
    const drawnAge = queue === null ? null : rng.int(1, 180);
    // A few counts come without the time of their update.
    const queueAge = id % 13 === 6 ? null : drawnAge;
    insertFacility.run(
      id,
      names.latin,
      names.khmer,
      KIND_LEVEL[site.kind],
      provinceId.get(province.key) ?? null,
      address,
      phones.join(', '),
      email,
      lat,
      lon,
      picture,
      queue,
      queueAge,
      Math.round(average * ratingCount),
      ratingCount,
      notice?.en ?? null,
      notice?.kh ?? null,
    );
    const [sMin, sMax] = SPECIALITY_COUNT[site.kind];
    const chosen = new Set<number>([1]);
    if (['national', 'provincial', 'referral'].includes(site.kind)) chosen.add(8);
    const wanted = rng.int(sMin, sMax);
    while (chosen.size < wanted) chosen.add(rng.int(2, SPECIALITIES.length));
    for (const s of [...chosen].sort((a, b) => a - b)) insertFacilitySpeciality.run(id, s);
  }

  const insertBranch = db.prepare(`INSERT INTO branches (
      bra_id, bra_name_latin, bra_name_khmer, bra_address_en, bra_address_kh, bra_personal_phone,
      bra_email, bra_latitude, bra_longitude, image_variant, bra_opening_hour, bra_closing_hour)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertQueue = db.prepare(
    'INSERT INTO branch_queues (bra_id, que_id, que_desc_en, que_desc_kh, bra_queue) VALUES (?, ?, ?, ?, ?)',
  );
  const branchName = uniqueNamer();
  for (let i = 0; i < branchCount; i += 1) {
    const id = i + 1;
    let branch = BRANCHES[i];
    if (!branch) {
      const province = rng.pick(PROVINCES);
      const district = rng.pick(province.districts);
      const names = branchName({
        latin: `OVRA ${district.latin} Office`,
        khmer: `ការិយាល័យ ប.ស.ស ${district.khmer}`,
      });
      branch = {
        latin: names.latin,
        khmer: names.khmer,
        province: province.key,
        lat: round6(district.lat + (rng.next() - 0.5) * 0.2),
        lon: round6(district.lon + (rng.next() - 0.5) * 0.2),
        addressEn: `${province.road}, ${district.latin}, ${province.latin}`,
        addressKh: `${district.khmer} ${province.key === 'pp' ? 'រាជធានី' : 'ខេត្ត'}${province.khmer}`,
        email: `${slug(district.latin)}${id}@ovra.example`,
      };
    }
    const province = PROVINCES.find((p) => p.key === branch.province) ?? PROVINCES[0];
    const early = rng.chance(0.6);
    insertBranch.run(
      id,
      branch.latin,
      branch.khmer,
      branch.addressEn,
      branch.addressKh,
      `${landline(rng, province.areaCode)}, ${mobile(rng)}`,
      branch.email,
      branch.lat,
      branch.lon,
      i % BRANCH_PICTURES,
      early ? '07:30:00' : '08:00:00',
      early ? '17:00:00' : '17:30:00',
    );
    const busy = province.key === 'pp' ? 2 : 1;
    const counters = i === 0 || rng.chance(0.5) ? BRANCH_COUNTERS : BRANCH_COUNTERS.slice(0, 2);
    for (const counter of counters) {
      const count = i > 0 && rng.chance(0.05) ? null : rng.int(0, 30 * busy);
      insertQueue.run(id, counter.id, counter.en, counter.kh, count);
    }
  }
}

function seedMembers(db: Db, rng: Rng, now: number, facilityCount: number): void {
  const insertEmployer = db.prepare(
    'INSERT INTO employers (ent_id, entname_en, entname_kh) VALUES (?, ?, ?)',
  );
  EMPLOYERS.forEach((e, i) => insertEmployer.run(i + 1, e.en, e.kh));
  const insertMember = db.prepare(`INSERT INTO members (
      ben_id, ovraid, card_print, phone, idcard, benname_en, benname_kh, sex, dbo, ben_address_new, sta_eli_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertContribution = db.prepare(
    'INSERT INTO contributions (ben_id, con_year, month, ent_id, assum_wage, contribution) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertStatement = db.prepare(`INSERT INTO statements (
      stmt_id, ben_id, benefit_type_id, case_desc, case_desc_kh, benefit_desc, hea_fac_id, med_visit_id,
      hea_fac_rating, amount, entry_date, claim_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertReview = db.prepare(`INSERT INTO reviews (
      med_visit_id, ben_id, hea_fac_id, hea_fac_rating, feedback_type_id, hea_fac_review, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const addRating = db.prepare(
    'UPDATE health_facilities SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE hea_fac_id = ?',
  );
  const insertNotification = db.prepare(`INSERT INTO notifications (
      notf_id, ben_id, notf_type_id, notf_is_read, notf_date, notf_text, notf_text_kh, ann_group, stmt_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertResponse = db.prepare(
    'INSERT INTO review_responses (notf_id, hea_fac_id, hea_fac_rating, resp_date, resp_text) VALUES (?, ?, ?, ?, ?)',
  );
  const facilityNames = db
    .prepare(
      'SELECT hea_fac_id, hea_fac_desc, hea_fac_desc_kh, pro_id FROM health_facilities WHERE hea_fac_id <= ?',
    )
    .all(Math.min(facilityCount, STANDARD_FACILITIES)) as {
    hea_fac_id: number;
    hea_fac_desc: string;
    hea_fac_desc_kh: string;
    pro_id: number;
  }[];

  const today = new Date(now);
  // Three calendar years of contributions, the current one up to last month.
  const lastYear = today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear();
  const lastMonth = today.getMonth() === 0 ? 12 : today.getMonth();

  let statementId = 0;
  let visitId = 500000;
  let notificationId = 0;
  const notify = (
    benId: number,
    type: number,
    at: number,
    text: [string, string],
    extra: { group?: number; stmt?: number } = {},
  ): number => {
    notificationId += 1;
    const read = at < now - 20 * DAY ? 1 : 0;
    insertNotification.run(
      notificationId,
      benId,
      type,
      read,
      formatDateTime(at),
      text[0],
      text[1],
      extra.group ?? null,
      extra.stmt ?? null,
    );
    return notificationId;
  };

  MEMBERS.forEach((m, index) => {
    const benId = index + 1;
    insertMember.run(
      benId,
      m.ovraid,
      `${m.ovraid.slice(0, 3)}-${m.ovraid.slice(3, 6)}-${m.ovraid.slice(6)}`,
      m.phone,
      m.idcard,
      m.nameEn,
      m.nameKh,
      m.sex,
      m.dob,
      m.address,
      m.eligibility,
    );

    for (let y = 0; y < 3; y += 1) {
      const year = lastYear - 2 + y;
      const months = year === lastYear ? lastMonth : 12;
      const [low, high] = WAGE_BRACKETS[Math.min(m.wage + y, WAGE_BRACKETS.length - 1)];
      const monthly = Math.round((((low + high) / 2) * 0.034) / 100) * 100;
      for (let month = 1; month <= months; month += 1) {
        const monthsAgo = (lastYear - year) * 12 + (lastMonth - month);
        if (monthsAgo < m.stoppedMonthsAgo) continue;
        insertContribution.run(
          benId,
          year,
          month,
          m.employers[y] + 1,
          `${groupThousands(low)} - ${groupThousands(high)}`,
          groupThousands(monthly),
        );
      }
    }

    const provinceIndex = PROVINCES.findIndex((p) => p.key === m.province) + 1;
    const local = facilityNames.filter((f) => f.pro_id === provinceIndex);
    const pool = local.length > 0 ? local : facilityNames;
    const visits = index === 0 ? 5 : rng.int(3, 6);
    const recentDays = [rng.int(3, 15), rng.int(20, 45)];
    const stoppedDays = m.stoppedMonthsAgo * 30;
    for (let v = 0; v < visits && pool.length > 0; v += 1) {
      // A member whose contributions stopped has used no services since.
      const daysAgo = stoppedDays + (v < 2 ? recentDays[v] : rng.int(50 + v * 30, 80 + v * 60));
      const at = now - daysAgo * DAY;
      const facility = pool[(index * 7 + v * 3) % pool.length];
      const medical = v === 0 && index === 1 ? MEDICAL_CASES[1] : rng.pick(MEDICAL_CASES);
      const amount = Math.round(rng.int(medical.min, medical.max) / 500) * 500;
      const rating = v === 0 ? 0 : rng.int(3, 5);
      statementId += 1;
      visitId += 1;
      insertStatement.run(
        statementId,
        benId,
        1,
        medical.en,
        medical.kh,
        null,
        facility.hea_fac_id,
        visitId,
        rating,
        amount,
        formatDay(at),
        null,
      );
      if (rating > 0) {
        insertReview.run(visitId, benId, facility.hea_fac_id, rating, rng.int(1, 6), '', at + DAY);
        addRating.run(rating, facility.hea_fac_id);
      }
      const day = formatDay(at);
      if (v === 0) {
        notify(
          benId,
          1,
          at + 2 * DAY + 9 * 60 * MINUTE,
          [
            `Your ${medical.en.toLowerCase()} at ${facility.hea_fac_desc} on ${day} has been recorded in your statement. Total cost: ${groupThousands(amount)} riel, paid by OVRA.`,
            `${medical.kh}របស់អ្នកនៅ${facility.hea_fac_desc_kh} កាលពី${khmerDay(at)} ត្រូវបានកត់ត្រាក្នុងរបាយការណ៍របស់អ្នក។ ថ្លៃសេវាសរុប ${khmerAmount(amount)} រៀល ត្រូវបាន ប.ស.ស ចេញជូន។`,
          ],
          { stmt: statementId },
        );
      }
      if (v === 1 || v === 3) {
        const responseAt = v === 1 && stoppedDays === 0 ? now - rng.int(1, 6) * DAY : at + 5 * DAY;
        const id = notify(
          benId,
          2,
          responseAt + 14 * 60 * MINUTE,
          [
            `${facility.hea_fac_desc} answered your review.`,
            `${facility.hea_fac_desc_kh} បានឆ្លើយតបការវាយតម្លៃរបស់អ្នក។`,
          ],
          { stmt: statementId },
        );
        insertResponse.run(
          id,
          facility.hea_fac_id,
          rating,
          formatDay(responseAt),
          REVIEW_RESPONSES[(index + v) % REVIEW_RESPONSES.length].en,
        );
      }
    }

    const cashCount = index === 0 ? 1 : rng.int(1, 2);
    for (let c = 0; c < cashCount; c += 1) {
      const benefit =
        index === 1 && c === 0
          ? CASH_BENEFITS[1]
          : CASH_BENEFITS[(index + c) % CASH_BENEFITS.length];
      const start = now - (stoppedDays + rng.int(30 + c * 120, 100 + c * 200)) * DAY;
      const claim = start + rng.int(7, 20) * DAY;
      const amount = Math.round(rng.int(benefit.min, benefit.max) / 1000) * 1000;
      statementId += 1;
      insertStatement.run(
        statementId,
        benId,
        2,
        benefit.en,
        benefit.kh,
        benefit.title,
        null,
        null,
        0,
        amount,
        formatDay(start),
        formatDay(claim),
      );
      if (c === 0) {
        notify(
          benId,
          1,
          Math.min(claim + 10 * DAY, now - DAY) + 10 * 60 * MINUTE,
          [
            `Your ${benefit.title.toLowerCase()} of ${groupThousands(amount)} riel is ready and will be transferred to your bank account.`,
            `${benefit.kh} ចំនួន ${khmerAmount(amount)} រៀល របស់អ្នករួចរាល់ហើយ ហើយនឹងត្រូវផ្ទេរចូលគណនីធនាគាររបស់អ្នក។`,
          ],
          { stmt: statementId },
        );
      }
    }

    ANNOUNCEMENTS.forEach((group, g) => {
      notify(benId, 3, now - group.daysAgo * DAY + 8 * 60 * MINUTE, [group.textEn, group.textKh], {
        group: g + 1,
      });
    });
  });
}

function seedSupport(db: Db, now: number): void {
  const insertAnnouncement = db.prepare(
    'INSERT INTO announcements (ann_group, publish_on, ann_title, ann_desc, ann_page) VALUES (?, ?, ?, ?, ?)',
  );
  ANNOUNCEMENTS.forEach((group, g) => {
    for (const entry of group.entries) {
      insertAnnouncement.run(
        g + 1,
        formatDay(now - group.daysAgo * DAY),
        entry.title,
        entry.desc,
        entry.page,
      );
    }
  });
  const insertType = db.prepare(
    'INSERT INTO notification_types (notf_type_id, notf_type_desc, notf_type_kh) VALUES (?, ?, ?)',
  );
  for (const t of NOTIFICATION_TYPES) insertType.run(t.id, t.en, t.kh);
  const insertFeedback = db.prepare(
    'INSERT INTO feedback_types (feedback_type_id, feedback_type, feedback_type_kh) VALUES (?, ?, ?)',
  );
  for (const f of FEEDBACK_TYPES) insertFeedback.run(f.id, f.en, f.kh);

  const insertCategory = db.prepare(
    'INSERT INTO faq_categories (faq_cate_id, faq_cate_desc_en, faq_cate_desc_kh) VALUES (?, ?, ?)',
  );
  for (const c of FAQ_CATEGORIES) insertCategory.run(c.id, c.en, c.kh);
  const insertSector = db.prepare(
    'INSERT INTO faq_sectors (sector_id, sector_desc_en, sector_desc_kh) VALUES (?, ?, ?)',
  );
  for (const s of FAQ_SECTORS) insertSector.run(s.id, s.en, s.kh);
  const insertScheme = db.prepare(
    'INSERT INTO faq_schemes (scheme_id, scheme_en, scheme_kh) VALUES (?, ?, ?)',
  );
  for (const s of FAQ_SCHEMES) insertScheme.run(s.id, s.en, s.kh);
  const insertFaq = db.prepare(`INSERT INTO faqs (
      faq_cate_id, sector_id, scheme_id, faq_question_en, faq_question_kh, faq_answer_en, faq_answer_kh)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const f of FAQS) insertFaq.run(f.category, f.sector, f.scheme, f.qEn, f.qKh, f.aEn, f.aKh);

  // Social links point at pages of this server ("page:<name>"); the routes turn them into URLs.
  const insertContact = db.prepare(
    'INSERT INTO contacts (contact_id, contact_type, contact_url) VALUES (?, ?, ?)',
  );
  insertContact.run(1, 'call_center', '023 900 100');
  insertContact.run(2, 'facebook', 'page:facebook');
  insertContact.run(3, 'telegram', 'page:telegram');
  insertContact.run(4, 'whatsapp', 'page:whatsapp');

  db.prepare(
    'INSERT INTO terms (term_id, term_condition_en, term_condition_kh) VALUES (1, ?, ?)',
  ).run(TERMS_EN, TERMS_KH);
}

/** Rebuilds the schema and fills it with the demo data. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  recreateSchema(db);
  const facilityCount = options.scale ?? STANDARD_FACILITIES;
  const branchCount = options.scale
    ? Math.max(1, Math.floor(options.scale / 5))
    : STANDARD_BRANCHES;
  const rng = createRng(20260101);
  db.transaction(() => {
    seedPlaces(db, rng, facilityCount, branchCount);
    seedSupport(db, options.now);
    seedMembers(db, rng, options.now, facilityCount);
    writeMeta(db, 'seed_scale', options.scale ? String(options.scale) : 'standard');
    writeMeta(db, 'seeded_at', new Date(options.now).toISOString());
  })();
}
