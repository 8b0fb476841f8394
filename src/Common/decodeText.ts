// Hermes has no full TextDecoder and browsers treat "iso-8859-1" as
// windows-1252, so the answer decoder is our own and the same everywhere.

export type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

export type Decoded = { ok: true; text: string } | { ok: false; reason: string };

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968']);

/** The charset named by a Content-Type header; none or unknown is Latin-1. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'latin-1';
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  if (!match) return 'latin-1';
  const name = match[2].toLowerCase();
  if (UTF8.has(name)) return 'utf-8';
  if (ASCII.has(name)) return 'us-ascii';
  return 'latin-1';
}

// Browsers have a strict UTF-8 decoder of their own, many times faster on a
// long answer than ours. It is used only where it refuses malformed bytes;
// what it refuses goes through ours, which says where the fault is.
function strictPlatformUtf8(): TextDecoder | null {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
  try {
    decoder.decode(Uint8Array.of(0xc0, 0xaf));
  } catch {
    return decoder;
  }
  // It let an overlong "/" through.
  return null;
}

const platformUtf8 = strictPlatformUtf8();

export function decodeBytes(bytes: Uint8Array, charset: Charset): Decoded {
  switch (charset) {
    case 'utf-8':
      if (platformUtf8) {
        try {
          return { ok: true, text: platformUtf8.decode(bytes) };
        } catch {
          // malformed: our decoder finds the byte
        }
      }
      return decodeUtf8(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f)
          return { ok: false, reason: `byte 0x${hex(bytes[i])} is not US-ASCII` };
      }
      return { ok: true, text: fromCodeUnits(bytes) };
    case 'latin-1':
      // Every byte is the code point of the same number.
      return { ok: true, text: fromCodeUnits(bytes) };
  }
}

function hex(b: number): string {
  return b.toString(16).padStart(2, '0');
}

function fromCodeUnits(units: ArrayLike<number>): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < units.length; i += CHUNK) {
    const part: number[] = [];
    const end = Math.min(units.length, i + CHUNK);
    for (let j = i; j < end; j++) part.push(units[j]);
    out += String.fromCharCode(...part);
  }
  return out;
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences fail. */
export function decodeUtf8(bytes: Uint8Array): Decoded {
  const units: number[] = [];
  let i = 0;
  // Skip a byte order mark, as decoders do.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  const fail = (at: number): Decoded => ({
    ok: false,
    reason: `invalid UTF-8 at byte ${at}`,
  });
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      return fail(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  return { ok: true, text: fromCodeUnits(units) };
}

/** UTF-8 bytes of a text (Hermes has TextEncoder, but tests run anywhere). */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(out);
}
