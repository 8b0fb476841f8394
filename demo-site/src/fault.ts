// Bad answers on purpose, for the app's fault tests: DEMO_FAULT=mode or mode:op1,op2.

// "stalled" accepts the request and never answers, as a stalled mobile connection does.
export const FAULT_MODES = [
  'status500',
  'noanswer',
  'stalled',
  'garbage',
  'wrongtypes',
  'latin1',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];
export type Fault = { mode: FaultMode; paths: ReadonlySet<string> | null };

export function isFaultMode(text: unknown): text is FaultMode {
  return typeof text === 'string' && (FAULT_MODES as readonly string[]).includes(text);
}

function pathSet(paths: readonly string[]): ReadonlySet<string> | null {
  const clean = paths.map((p) => p.trim().replace(/^\/+|\/+$/g, '')).filter(Boolean);
  return clean.length ? new Set(clean) : null;
}

export function parseFault(text: string | undefined | null): Fault | null {
  if (!text || !text.trim()) return null;
  const [mode, list] = text.trim().split(/:(.*)/s) as [string, string | undefined];
  if (!isFaultMode(mode))
    throw new Error(`DEMO_FAULT: unknown mode "${mode}" (use one of ${FAULT_MODES.join(', ')})`);
  return { mode, paths: pathSet(list ? list.split(',') : []) };
}

export function faultFrom(mode: FaultMode, paths: readonly string[] | null | undefined): Fault {
  return { mode, paths: pathSet(paths ?? []) };
}

export function describeFault(fault: Fault | null): string {
  if (!fault) return 'off';
  return fault.paths
    ? `${fault.mode} on ${[...fault.paths].join(', ')}`
    : `${fault.mode} on every operation`;
}

export function faultApplies(fault: Fault | null, operation: string): fault is Fault {
  return fault !== null && (fault.paths === null || fault.paths.has(operation));
}

export const GARBAGE_BODY =
  '<html><body><h1>502 Bad Gateway</h1><p>upstream sent an invalid response</p></body></html>\n';

// The right keys with the wrong JSON types: numbers become text, text becomes numbers, and the
// member list an object. "status" and "message" stay, so the app goes on to read the rest.
export function wrongTypes(value: unknown, key = ''): unknown {
  if (key === 'status' || key === 'message') return value;
  if (key === 'user_list' && Array.isArray(value)) {
    return Object.fromEntries(value.map((v, i) => [String(i), wrongTypes(v)]));
  }
  if (Array.isArray(value)) return value.map((v) => wrongTypes(v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, k)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
  }
  return value;
}

// The same JSON in ISO-8859-1 bytes. Characters beyond Latin-1 are written as \u escapes,
// so the text still means the same to a reader that decodes it as Latin-1.
export function latin1Json(json: string): Buffer {
  let out = '';
  for (const ch of json) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) out += ch;
    else {
      for (const unit of ch.split(''))
        out += `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  }
  return Buffer.from(out, 'latin1');
}
