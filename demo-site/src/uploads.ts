// Files members send, and the pictures the site draws, kept under the data folder.
// Names are always generated here: the name a client sends never becomes a path.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { nowStamp } from './db';
import { drawAvatar, drawLogo, drawWedding } from './pictures';
import { cleanText } from './text';

export type UploadKind = 'profile' | 'story' | 'identity';

export function sniffType(data: Buffer): string {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  if (isHeic(data)) return 'image/heic';
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return 'application/octet-stream';
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);

// An ISO media file whose "ftyp" box names a HEIC brand. The generic HEIF brands (mif1, msf1)
// also start AVIF files, so with those a HEIC brand must be among the compatible ones.
function isHeic(data: Buffer): boolean {
  if (data.length < 16 || data.subarray(4, 8).toString('latin1') !== 'ftyp') return false;
  const major = data.subarray(8, 12).toString('latin1');
  if (HEIC_BRANDS.has(major)) return true;
  if (major !== 'mif1' && major !== 'msf1') return false;
  const boxEnd = Math.min(data.readUInt32BE(0), data.length, 256);
  for (let at = 16; at + 4 <= boxEnd; at += 4)
    if (HEIC_BRANDS.has(data.subarray(at, at + 4).toString('latin1'))) return true;
  return false;
}

const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];
const ACCEPTED: Record<UploadKind, readonly string[]> = {
  profile: PHOTO_TYPES,
  story: PHOTO_TYPES,
  // An identity proof is often a scan.
  identity: [...PHOTO_TYPES, 'application/pdf'],
};

// The type an upload of this kind is kept as, judged by its bytes (never by its name or the
// type the client claims), or null when the kind does not take it.
export function acceptedType(kind: UploadKind, data: Buffer): string | null {
  const type = sniffType(data);
  return ACCEPTED[kind].includes(type) ? type : null;
}

// Stored before these were refused, and still served as they were.
const EXTENSION: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/octet-stream': 'bin',
};
const STORED_NAME = /^([0-9a-f]{32})\.(png|jpg|gif|webp|heic|pdf|bin)$/;
// A sibling process may be between writing a file and recording it: younger files are left alone.
const ORPHAN_GRACE_MS = 60 * 1000;
const TYPE_OF_EXTENSION: Record<string, string> = Object.fromEntries(
  Object.entries(EXTENSION).map(([t, e]) => [e, t]),
);

export class FileStore {
  readonly publicDir: string;
  readonly privateDir: string;
  readonly generatedDir: string;

  constructor(readonly dataDir: string) {
    this.publicDir = join(dataDir, 'uploads', 'files');
    this.generatedDir = join(dataDir, 'uploads', 'generated');
    // Identity documents are never served: no member may see them.
    this.privateDir = join(dataDir, 'documents');
    for (const dir of [this.publicDir, this.generatedDir, this.privateDir])
      mkdirSync(dir, { recursive: true });
  }

  private dirOf(kind: UploadKind): string {
    return kind === 'identity' ? this.privateDir : this.publicDir;
  }

  // Writes the file whole (a temporary name, flushed to disk, then renamed), then the caller's
  // transaction records it. A crash in between leaves a file without a record, which
  // removeOrphans() takes away at the next start; never a record without its file.
  write(kind: UploadKind, data: Buffer): { storedName: string; contentType: string; path: string } {
    const contentType = acceptedType(kind, data);
    if (!contentType) throw new Error(`refused type for a ${kind} upload`);
    const storedName = `${randomBytes(16).toString('hex')}.${EXTENSION[contentType]}`;
    const path = join(this.dirOf(kind), storedName);
    const temp = `${path}.part`;
    const fd = openSync(temp, 'wx');
    try {
      writeSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, path);
    return { storedName, contentType, path };
  }

  // After the transaction that dropped its record: a photo that was replaced.
  removeStored(kind: UploadKind, storedName: string): void {
    if (STORED_NAME.test(storedName)) rmSync(join(this.dirOf(kind), storedName), { force: true });
  }

  // Files of the two upload folders that no record names, and unfinished writes (drawn
  // pictures' too). Run at start and now and then while the site runs.
  removeOrphans(db: Db, now = Date.now()): string[] {
    const recorded = new Set(
      (db.prepare('SELECT stored_name FROM uploads').all() as { stored_name: string }[]).map(
        (r) => r.stored_name,
      ),
    );
    const removed: string[] = [];
    for (const dir of [this.publicDir, this.privateDir, this.generatedDir]) {
      for (const name of readdirSync(dir)) {
        if (dir === this.generatedDir ? !name.endsWith('.part') : recorded.has(name)) continue;
        const path = join(dir, name);
        try {
          const stat = statSync(path);
          if (!stat.isFile() || now - stat.mtimeMs < ORPHAN_GRACE_MS) continue;
          rmSync(path, { force: true });
          removed.push(name);
        } catch {
          // Gone meanwhile.
        }
      }
    }
    return removed;
  }

  record(
    db: Db,
    kind: UploadKind,
    memberId: number | null,
    originalName: string,
    data: Buffer,
    stored: { storedName: string; contentType: string },
  ): number {
    const info = db
      .prepare(
        'INSERT INTO uploads (stored_name, kind, member_id, original_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        stored.storedName,
        kind,
        memberId,
        cleanText(originalName).slice(0, 200),
        stored.contentType,
        data.length,
        nowStamp(),
      );
    return Number(info.lastInsertRowid);
  }

  discard(path: string): void {
    rmSync(path, { force: true });
  }

  // A member-sent public file by its generated name, with the type sniffed at upload.
  readPublic(name: string): { data: Buffer; contentType: string } | null {
    const m = STORED_NAME.exec(name);
    if (!m) return null;
    const path = join(this.publicDir, name);
    if (!existsSync(path)) return null;
    return { data: readFileSync(path), contentType: TYPE_OF_EXTENSION[m[2]!]! };
  }

  // Drawn pictures are made on first request and kept, so startup stays fast.
  readGenerated(name: string): Buffer | null {
    const avatar = /^avatar-([mf])-(\d{1,9})\.png$/.exec(name);
    const wedding = /^wedding-(\d{1,9})\.png$/.exec(name);
    if (!avatar && !wedding) return null;
    const path = join(this.generatedDir, name);
    if (existsSync(path)) return readFileSync(path);
    const data = avatar
      ? drawAvatar(avatar[1] as 'm' | 'f', Number(avatar[2]))
      : drawWedding(Number(wedding![1]));
    const temp = `${path}.${randomBytes(4).toString('hex')}.part`;
    writeFileSync(temp, data);
    renameSync(temp, path);
    return data;
  }

  clearMemberFiles(): void {
    rmSync(this.publicDir, { recursive: true, force: true });
    rmSync(this.privateDir, { recursive: true, force: true });
    mkdirSync(this.publicDir, { recursive: true });
    mkdirSync(this.privateDir, { recursive: true });
  }
}

let logo: Buffer | null = null;
export function logoPng(): Buffer {
  logo ??= drawLogo();
  return logo;
}
