// Slows password guessing without handing anyone a way to lock members out. Wrong passwords are
// counted three ways: for one account from one address, for the account from all addresses, and
// for one address across all accounts. A count that reaches its limit within the window locks
// sign-in for that pair, account or address, the right password included. The pair's limit is
// low, the others high: a stranger's guesses lock a member out only from the stranger's own
// address, and one carrier address shared by many members locks only after many wrong guesses.
// Counts live in the database, so processes sharing a data folder share them.
import { writeTx } from './db';
import type { RateLimit, Site } from './site';

export type LoginLimits = {
  // Wrong passwords for one account from one address.
  perAccountAddress: number;
  // For one account from all addresses.
  perAccount: number;
  // From one address for all accounts.
  perAddress: number;
  windowMs: number;
  lockMs: number;
};

const MINUTE = 60 * 1000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccountAddress: 5,
  perAccount: 50,
  perAddress: 100,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
};

export const DEFAULT_RATE_LIMITS = {
  register: { attempts: 20, windowMs: 15 * MINUTE },
  stories: { attempts: 5, windowMs: 60 * MINUTE },
} satisfies Record<string, RateLimit>;

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait 15 minutes and try again.';

export type AttemptKeys = { pair: string; account: string; address: string };

// `account` names the account (`#id`, or an unknown name's text), `address` the caller's.
export function attemptKeys(account: string, address: string): AttemptKeys {
  return {
    pair: `pair:${account}@${address}`,
    account: `account:${account}`,
    address: `address:${address}`,
  };
}

type Attempt = { ids: number[] } | 'locked';

function keysOf(keys: AttemptKeys): [string, keyof LoginLimits][] {
  return [
    [keys.pair, 'perAccountAddress'],
    [keys.account, 'perAccount'],
    [keys.address, 'perAddress'],
  ];
}

// Before the password is checked: refused while locked, or while the attempts under way would
// pass a limit. Otherwise the attempt is counted as wrong at once, so that parallel guesses
// cannot all slip through while their hashes are being worked out; a right password uncounts it.
export function beginAttempt(site: Site, limits: LoginLimits, keys: AttemptKeys): Attempt {
  const now = site.now();
  return writeTx(site.db, () => {
    const db = site.db;
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - limits.windowMs);
    db.prepare('DELETE FROM login_locks WHERE until <= ?').run(now);
    for (const [key, limit] of keysOf(keys)) {
      if (db.prepare('SELECT 1 FROM login_locks WHERE key = ?').get(key)) return 'locked';
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ?')
        .get(key) as { n: number };
      if (n >= limits[limit]) return 'locked';
    }
    const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    return { ids: keysOf(keys).map(([key]) => Number(insert.run(key, now).lastInsertRowid)) };
  });
}

// After the check. A right password uncounts its own attempt and clears the pair's count (the
// owner is back on that address), but neither the account's nor the address's: one known
// password must not buy an address more guesses at other accounts, nor others more guesses at
// this one.
export function endAttempt(
  site: Site,
  limits: LoginLimits,
  keys: AttemptKeys,
  attempt: { ids: number[] },
  ok: boolean,
): void {
  const now = site.now();
  writeTx(site.db, () => {
    const db = site.db;
    if (ok) {
      db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys.pair);
      for (const id of attempt.ids) db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
      return;
    }
    for (const [key, limit] of keysOf(keys)) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ? AND at > ?')
        .get(key, now - limits.windowMs) as { n: number };
      if (n >= limits[limit]) {
        db.prepare('INSERT OR REPLACE INTO login_locks (key, until) VALUES (?, ?)').run(
          key,
          now + limits.lockMs,
        );
        // The lock now speaks for these; the count starts again once it ends.
        db.prepare('DELETE FROM login_failures WHERE key = ?').run(key);
      }
    }
  });
}

// Operations open to anyone that still cost something (registration says whether an e-mail
// address is in use; a story is stored): at most so many attempts per address within the
// window. Counts the attempt and answers true, or answers false and counts nothing.
export function allowAttempt(site: Site, key: string, limit: RateLimit): boolean {
  const now = site.now();
  return writeTx(site.db, () => {
    const db = site.db;
    db.prepare('DELETE FROM rate_hits WHERE key = ? AND at <= ?').run(key, now - limit.windowMs);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM rate_hits WHERE key = ?').get(key) as {
      n: number;
    };
    if (n >= limit.attempts) return false;
    db.prepare('INSERT INTO rate_hits (key, at) VALUES (?, ?)').run(key, now);
    return true;
  });
}

// Rows no limit reads any more; part of the sweep.
export function forgetOld(site: Site): void {
  const now = site.now();
  const { login, register, stories } = site.limits;
  writeTx(site.db, () => {
    site.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - login.windowMs);
    site.db.prepare('DELETE FROM login_locks WHERE until <= ?').run(now);
    site.db
      .prepare('DELETE FROM rate_hits WHERE at <= ?')
      .run(now - Math.max(register.windowMs, stories.windowMs));
  });
}
