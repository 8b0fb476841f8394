// The site's database: one SQLite file in the data folder, migrated on open.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a released step, add one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL,
    UNIQUE (state_id, name)
  );
  CREATE TABLE options (
    id INTEGER PRIMARY KEY,
    list TEXT NOT NULL,
    label TEXT NOT NULL,
    value TEXT NOT NULL,
    sort INTEGER NOT NULL,
    UNIQUE (list, value)
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    user_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    user_login TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    first_name TEXT NOT NULL,
    create_for TEXT NOT NULL,
    user_code TEXT NOT NULL,
    phone TEXT NOT NULL,
    gender TEXT NOT NULL,
    dob TEXT NOT NULL,
    state TEXT NOT NULL,
    district TEXT NOT NULL,
    preferred_districts TEXT NOT NULL DEFAULT '',
    mobile_verify TEXT NOT NULL,
    marital_status TEXT NOT NULL,
    height_in_feet TEXT NOT NULL,
    complexion TEXT NOT NULL,
    highest_education TEXT NOT NULL,
    employed_in TEXT NOT NULL,
    company_name TEXT NOT NULL DEFAULT '',
    annual_income TEXT NOT NULL,
    designation TEXT NOT NULL DEFAULT '',
    gotra TEXT NOT NULL DEFAULT '',
    father_occupation TEXT NOT NULL DEFAULT '',
    mother_occupation TEXT NOT NULL DEFAULT '',
    about_me TEXT NOT NULL DEFAULT '',
    aternate_mobile_no TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    pic_approve TEXT NOT NULL,
    payment TEXT NOT NULL DEFAULT 'pending',
    identity_proof TEXT NOT NULL DEFAULT 'not_uploaded',
    user_status TEXT NOT NULL DEFAULT 'Active',
    privacy_state TEXT NOT NULL DEFAULT '',
    privacy_education TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX members_listing ON members (user_status, identity_proof, id);

  -- One row per entry of a member's "show my profile only to" choices.
  CREATE TABLE member_privacy (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('state', 'education')),
    value TEXT NOT NULL,
    PRIMARY KEY (member_id, kind, value)
  );

  CREATE TABLE registrations (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    step INTEGER NOT NULL,
    email TEXT NOT NULL,
    create_for TEXT NOT NULL,
    name TEXT NOT NULL,
    gender TEXT NOT NULL,
    dob TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    state TEXT, district TEXT, marital_status TEXT, height TEXT, complexion TEXT,
    education TEXT, employed TEXT, company_name TEXT, income TEXT, designation TEXT,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    stored_name TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('profile', 'story', 'identity')),
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    original_name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE identity_documents (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    front_upload_id INTEGER NOT NULL REFERENCES uploads(id),
    back_upload_id INTEGER NOT NULL REFERENCES uploads(id),
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL
  );

  CREATE TABLE success_stories (
    id INTEGER PRIMARY KEY,
    bride_id TEXT NOT NULL,
    bride_name TEXT NOT NULL,
    grooms_id TEXT NOT NULL,
    grooms_name TEXT NOT NULL,
    wedding_date TEXT NOT NULL,
    about_marriage TEXT NOT NULL,
    wedding_img TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('published', 'pending')),
    created_at TEXT NOT NULL
  );

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    amount TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'cancelled')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE site_content (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
];

export const DB_FILE = 'tovira.db';

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

// Tables in an order that deleting rows one table after the other respects the references.
export const DATA_TABLES = [
  'payments',
  'identity_documents',
  'success_stories',
  'registrations',
  'member_privacy',
  'uploads',
  'members',
  'options',
  'cities',
  'states',
  'site_content',
  'meta',
] as const;

export function nowStamp(): string {
  return new Date().toISOString();
}
