// A member's "show my profile only to" choices: a comma-joined text the app shows,
// and one row per entry that the member filter matches against.
import type { Db } from './db';

export type PrivacyKind = 'state' | 'education';

const COLUMN: Record<PrivacyKind, 'privacy_state' | 'privacy_education'> = {
  state: 'privacy_state',
  education: 'privacy_education',
};

// "Rajasthan, ,Gujarat,Rajasthan" gives ["Rajasthan", "Gujarat"]: blanks and repeats carry no meaning.
export function parseEntries(text: string): string[] {
  const seen = new Set<string>();
  for (const part of text.split(',')) {
    const entry = part.trim();
    if (entry) seen.add(entry);
  }
  return [...seen];
}

// Call inside a transaction: the text and the rows change together.
export function savePrivacy(
  db: Db,
  memberId: number,
  kind: PrivacyKind,
  entries: readonly string[],
): void {
  db.prepare('DELETE FROM member_privacy WHERE member_id = ? AND kind = ?').run(memberId, kind);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO member_privacy (member_id, kind, value) VALUES (?, ?, ?)',
  );
  for (const entry of entries) insert.run(memberId, kind, entry);
  db.prepare(`UPDATE members SET ${COLUMN[kind]} = ?, updated_at = ? WHERE id = ?`).run(
    entries.join(','),
    new Date().toISOString(),
    memberId,
  );
}
