// Slows password guessing: wrong passwords are counted by account and by address, and a count
// that reaches its limit within the window locks sign-in for that account or address, the right
// password included. Counts live in the database, so processes sharing a data folder share them.
import { writeTx } from './db';
import type { Site } from './site';

export type LoginLimits = {
  perAccount: number;
  perAddress: number;
  windowMs: number;
  lockMs: number;
};

const MINUTE = 60 * 1000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait 15 minutes and try again.';

export type AttemptKeys = { account: string; address: string };

type Attempt = { ids: number[] } | 'locked';

function limitOf(limits: LoginLimits, key: string): number {
  return key.startsWith('account:') ? limits.perAccount : limits.perAddress;
}

// Before the password is checked: refused while locked, or while the attempts under way would
// pass the limit. Otherwise the attempt is counted as wrong at once, so that parallel guesses
// cannot all slip through while their hashes are being worked out; a right password uncounts it.
export function beginAttempt(site: Site, limits: LoginLimits, keys: AttemptKeys): Attempt {
  const now = site.now();
  return writeTx(site.db, () => {
    const db = site.db;
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - limits.windowMs);
    db.prepare('DELETE FROM login_locks WHERE until <= ?').run(now);
    const ids: number[] = [];
    for (const key of [keys.account, keys.address]) {
      if (db.prepare('SELECT 1 FROM login_locks WHERE key = ?').get(key)) return 'locked';
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ?')
        .get(key) as {
        n: number;
      };
      if (n >= limitOf(limits, key)) return 'locked';
    }
    const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    for (const key of [keys.account, keys.address])
      ids.push(Number(insert.run(key, now).lastInsertRowid));
    return { ids };
  });
}

// After the check. A right password clears the account's count (its owner is back), but not the
// address's: one known password must not buy an address more guesses at other accounts.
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
      db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys.account);
      for (const id of attempt.ids) db.prepare('DELETE FROM login_failures WHERE id = ?').run(id);
      return;
    }
    for (const key of [keys.account, keys.address]) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ? AND at > ?')
        .get(key, now - limits.windowMs) as { n: number };
      if (n >= limitOf(limits, key)) {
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
