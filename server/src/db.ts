import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Bump when the tables change: an older database file is then rebuilt and seeded afresh. */
export const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE members (
  ben_id INTEGER PRIMARY KEY,
  ovraid TEXT NOT NULL UNIQUE,
  card_print TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  idcard TEXT NOT NULL,
  benname_en TEXT NOT NULL,
  benname_kh TEXT NOT NULL,
  sex TEXT NOT NULL,
  dbo TEXT NOT NULL,
  ben_address_new TEXT NOT NULL,
  sta_eli_id INTEGER NOT NULL
);

CREATE TABLE phone_changes (
  ben_id INTEGER PRIMARY KEY REFERENCES members(ben_id),
  new_phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX phone_changes_phone ON phone_changes(new_phone);

CREATE TABLE sms_codes (
  code_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  -- The client address that asked for the code (the caps per asker).
  client TEXT NOT NULL,
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  is_phone_change INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
CREATE INDEX sms_codes_client ON sms_codes(client, created_at);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(ben_id);

-- Consecutive failures of one kind (wrong codes per phone, wrong national IDs per member).
CREATE TABLE failure_counters (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER,
  PRIMARY KEY (scope, key)
);

CREATE TABLE provinces (
  pro_id INTEGER PRIMARY KEY,
  pro_name_latin TEXT NOT NULL,
  pro_name_khmer TEXT NOT NULL
);

CREATE TABLE facility_levels (
  lev_hea_id INTEGER PRIMARY KEY,
  lev_hea_desc TEXT NOT NULL,
  lev_hea_desc_kh TEXT NOT NULL
);

CREATE TABLE specialities (
  speciality_id INTEGER PRIMARY KEY,
  speciality_desc TEXT NOT NULL,
  speciality_desc_kh TEXT NOT NULL
);

CREATE TABLE health_facilities (
  hea_fac_id INTEGER PRIMARY KEY,
  hea_fac_desc TEXT NOT NULL,
  hea_fac_desc_kh TEXT NOT NULL,
  lev_hea_id INTEGER NOT NULL REFERENCES facility_levels(lev_hea_id),
  pro_id INTEGER REFERENCES provinces(pro_id),
  hea_fac_address TEXT NOT NULL,
  hea_fac_phone TEXT NOT NULL,
  hea_fac_email TEXT NOT NULL,
  hea_fac_latitude REAL,
  hea_fac_longitude REAL,
  image_variant INTEGER,
  hea_fac_use_queue INTEGER,
  queue_age_minutes INTEGER,
  rating_sum REAL NOT NULL,
  rating_count INTEGER NOT NULL,
  notice_en TEXT,
  notice_kh TEXT
);

CREATE TABLE facility_specialities (
  hea_fac_id INTEGER NOT NULL REFERENCES health_facilities(hea_fac_id),
  speciality_id INTEGER NOT NULL REFERENCES specialities(speciality_id),
  PRIMARY KEY (hea_fac_id, speciality_id)
);
CREATE INDEX facility_specialities_speciality ON facility_specialities(speciality_id);

CREATE TABLE branches (
  bra_id INTEGER PRIMARY KEY,
  bra_name_latin TEXT NOT NULL,
  bra_name_khmer TEXT NOT NULL,
  bra_address_en TEXT NOT NULL,
  bra_address_kh TEXT NOT NULL,
  bra_personal_phone TEXT NOT NULL,
  bra_email TEXT NOT NULL,
  bra_latitude REAL,
  bra_longitude REAL,
  image_variant INTEGER NOT NULL,
  bra_opening_hour TEXT NOT NULL,
  bra_closing_hour TEXT NOT NULL
);

CREATE TABLE branch_queues (
  bra_id INTEGER NOT NULL REFERENCES branches(bra_id),
  que_id INTEGER NOT NULL,
  que_desc_en TEXT NOT NULL,
  que_desc_kh TEXT NOT NULL,
  bra_queue INTEGER,
  PRIMARY KEY (bra_id, que_id)
);

CREATE TABLE employers (
  ent_id INTEGER PRIMARY KEY,
  entname_en TEXT NOT NULL,
  entname_kh TEXT NOT NULL
);

CREATE TABLE contributions (
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  con_year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  ent_id INTEGER NOT NULL REFERENCES employers(ent_id),
  assum_wage TEXT NOT NULL,
  contribution TEXT NOT NULL
);
CREATE INDEX contributions_member ON contributions(ben_id, con_year, month);

CREATE TABLE statements (
  stmt_id INTEGER PRIMARY KEY,
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  benefit_type_id INTEGER NOT NULL,
  case_desc TEXT NOT NULL,
  case_desc_kh TEXT NOT NULL,
  benefit_desc TEXT,
  hea_fac_id INTEGER REFERENCES health_facilities(hea_fac_id),
  med_visit_id INTEGER UNIQUE,
  hea_fac_rating INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL,
  entry_date TEXT NOT NULL,
  claim_date TEXT
);
CREATE INDEX statements_member ON statements(ben_id, entry_date);

CREATE TABLE feedback_types (
  feedback_type_id INTEGER PRIMARY KEY,
  feedback_type TEXT NOT NULL,
  feedback_type_kh TEXT NOT NULL
);

CREATE TABLE reviews (
  med_visit_id INTEGER PRIMARY KEY REFERENCES statements(med_visit_id),
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  hea_fac_id INTEGER NOT NULL REFERENCES health_facilities(hea_fac_id),
  hea_fac_rating INTEGER NOT NULL,
  feedback_type_id INTEGER NOT NULL REFERENCES feedback_types(feedback_type_id),
  hea_fac_review TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE notification_types (
  notf_type_id INTEGER PRIMARY KEY,
  notf_type_desc TEXT NOT NULL,
  notf_type_kh TEXT NOT NULL
);

CREATE TABLE notifications (
  notf_id INTEGER PRIMARY KEY,
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  notf_type_id INTEGER NOT NULL REFERENCES notification_types(notf_type_id),
  notf_is_read INTEGER NOT NULL DEFAULT 0,
  notf_date TEXT NOT NULL,
  notf_text TEXT,
  notf_text_kh TEXT,
  ann_group INTEGER,
  stmt_id INTEGER REFERENCES statements(stmt_id)
);
CREATE INDEX notifications_member ON notifications(ben_id, notf_date);

CREATE TABLE announcements (
  ann_id INTEGER PRIMARY KEY,
  ann_group INTEGER NOT NULL,
  publish_on TEXT NOT NULL,
  ann_title TEXT NOT NULL,
  ann_desc TEXT NOT NULL,
  ann_page TEXT
);

CREATE TABLE review_responses (
  notf_id INTEGER PRIMARY KEY REFERENCES notifications(notf_id),
  hea_fac_id INTEGER NOT NULL REFERENCES health_facilities(hea_fac_id),
  hea_fac_rating INTEGER,
  resp_date TEXT NOT NULL,
  resp_text TEXT NOT NULL
);

CREATE TABLE satisfactions (
  notf_id INTEGER PRIMARY KEY REFERENCES notifications(notf_id),
  ben_id INTEGER NOT NULL REFERENCES members(ben_id),
  is_satisfied INTEGER NOT NULL,
  notf_date TEXT,
  hea_fac_id INTEGER,
  hea_fac_rating INTEGER,
  hea_fac_review TEXT,
  answered_at INTEGER NOT NULL
);

CREATE TABLE faq_categories (
  faq_cate_id INTEGER PRIMARY KEY,
  faq_cate_desc_en TEXT NOT NULL,
  faq_cate_desc_kh TEXT NOT NULL
);

CREATE TABLE faq_sectors (
  sector_id INTEGER PRIMARY KEY,
  sector_desc_en TEXT NOT NULL,
  sector_desc_kh TEXT NOT NULL
);

CREATE TABLE faq_schemes (
  scheme_id INTEGER PRIMARY KEY,
  scheme_en TEXT NOT NULL,
  scheme_kh TEXT NOT NULL
);

CREATE TABLE faqs (
  faq_id INTEGER PRIMARY KEY,
  faq_cate_id INTEGER NOT NULL REFERENCES faq_categories(faq_cate_id),
  sector_id INTEGER NOT NULL REFERENCES faq_sectors(sector_id),
  scheme_id INTEGER NOT NULL REFERENCES faq_schemes(scheme_id),
  faq_question_en TEXT NOT NULL,
  faq_question_kh TEXT NOT NULL,
  faq_answer_en TEXT NOT NULL,
  faq_answer_kh TEXT NOT NULL
);
CREATE INDEX faqs_category ON faqs(faq_cate_id, faq_id);

CREATE TABLE contacts (
  contact_id INTEGER PRIMARY KEY,
  contact_type TEXT NOT NULL,
  contact_url TEXT NOT NULL
);

CREATE TABLE terms (
  term_id INTEGER PRIMARY KEY,
  term_condition_en TEXT NOT NULL,
  term_condition_kh TEXT NOT NULL
);
`;

/** Opens (creating its folder when needed) a database file, or an in-memory one for ":memory:". */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function readMeta(db: Db, key: string): string | null {
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return null;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Drops every table, then creates the current schema. */
export function recreateSchema(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
  writeMeta(db, 'schema_version', String(SCHEMA_VERSION));
}
