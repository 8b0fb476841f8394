// The site's database: one SQLite file in the data folder, migrated on open.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a released step, add one.
export const MIGRATIONS: readonly string[] = [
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
  `
  -- Sign-ins: only a hash of the cookie's token is kept, so a copy of the database signs nobody in.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_expiry ON sessions (expires_at);

  -- Wrong passwords by account and by address, and the sign-in locks they lead to.
  CREATE TABLE login_failures (id INTEGER PRIMARY KEY, key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX login_failures_key ON login_failures (key, at);
  CREATE TABLE login_locks (key TEXT PRIMARY KEY, until INTEGER NOT NULL);
  `,
  `
  -- Attempts counted by address for operations open to anyone (registration, stories).
  CREATE TABLE rate_hits (id INTEGER PRIMARY KEY, key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX rate_hits_key ON rate_hits (key, at);

  -- One payment per member and plan: opening the payment page again reuses it. Of earlier
  -- duplicates the paid one is kept, or else the newest.
  ALTER TABLE payments ADD COLUMN plan TEXT NOT NULL DEFAULT 'lifetime';
  DELETE FROM payments WHERE id NOT IN (
    SELECT (SELECT p.id FROM payments p WHERE p.member_id = k.member_id AND p.plan = k.plan
            ORDER BY p.status = 'paid' DESC, p.id DESC LIMIT 1)
    FROM (SELECT DISTINCT member_id, plan FROM payments) k
  );
  CREATE UNIQUE INDEX payments_member_plan ON payments (member_id, plan);
  `,
];

/**
 * In WAL mode SQLite keeps "-wal" and "-shm" files beside this one while it is open. Recent
 * commits may still be only in the "-wal" file, so a copy of this file alone can miss them.
 */
export const DB_FILE = 'tovira.db';

export function openDb(dataDir: string): Db {
  // SQLite creates a missing database file but not a missing folder. With recursive set, parent
  // folders are made too and an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  // With a write-ahead log, readers keep working while one connection writes. Writers still take
  // turns.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing as busy. It is set before
  // migrate because two processes starting on the same folder compete for the write lock there.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

// Every write transaction takes the write lock when it begins. A deferred one that reads first
// and writes later fails at once with "database is locked" when another process wrote in between:
// SQLite cannot let it wait, as its snapshot is already stale.
export function writeTx<T>(db: Db, work: () => T): T {
  // The transaction commits when work returns and rolls back when it throws, passing the error on;
  // the result of work is handed back. work must be synchronous: an async function would give
  // control back at its first await, with its later statements outside the transaction. Called
  // while a transaction is already open, better-sqlite3 uses a savepoint instead, so the lock is
  // then whatever the outer one took.
  return db.transaction(work).immediate();
}

/**
 * user_version counts the entries already applied and is 0 in a new file, so it is also the index
 * of the next entry. With three entries, a new file runs indexes 0, 1 and 2 and ends at version 3;
 * a fourth pass finds 3 >= 3 and stops. Each entry has its own transaction: if index 2 fails, the
 * file stays at version 2 and the next open resumes there.
 */
export function migrate(db: Db): void {
  for (;;) {
    // Read again under the lock: another process on the same folder may have migrated meanwhile.
    const done = writeTx(db, () => {
      const v = db.pragma('user_version', { simple: true }) as number;
      // A version above the length of the list also counts as done, and such a file is left as it
      // is.
      if (v >= MIGRATIONS.length) return true;
      // exec runs all statements of an entry, where prepare takes just one. SQLite can roll back
      // schema changes, so an error halfway leaves none of the entry's tables behind.
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
      return false;
    });
    if (done) return;
  }
}

// Tables in an order that deleting rows one table after the other respects the references.
export const DATA_TABLES = [
  'sessions',
  'login_failures',
  'login_locks',
  'rate_hits',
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

/**
 * UTC text of fixed width with milliseconds, so comparing stamps as text also orders them by time.
 * It fits the TEXT created_at and updated_at columns, not the INTEGER times of sessions,
 * login_failures, login_locks and rate_hits.
 */
export function nowStamp(): string {
  return new Date().toISOString();
}
