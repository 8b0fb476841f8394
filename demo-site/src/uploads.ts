// Files members send, and the pictures the site draws, kept under the data folder.
// Names are always generated here: the name a client sends never becomes a path.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { nowStamp } from './db';
import { drawAvatar, drawLogo, drawWedding } from './pictures';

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
  return 'application/octet-stream';
}

const EXTENSION: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/octet-stream': 'bin',
};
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

  // Writes the file, then records it; the caller's transaction holds the record.
  write(kind: UploadKind, data: Buffer): { storedName: string; contentType: string; path: string } {
    const contentType = sniffType(data);
    const storedName = `${randomBytes(16).toString('hex')}.${EXTENSION[contentType]}`;
    const dir = kind === 'identity' ? this.privateDir : this.publicDir;
    const path = join(dir, storedName);
    const temp = `${path}.part`;
    writeFileSync(temp, data, { flag: 'wx' });
    renameSync(temp, path);
    return { storedName, contentType, path };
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
        originalName.slice(0, 200),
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
    const m = /^([0-9a-f]{32})\.(png|jpg|gif|webp|bin)$/.exec(name);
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
