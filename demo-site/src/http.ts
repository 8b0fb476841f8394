// What every interface answer shares: the JSON envelope, refusals, reading parameters and uploads.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cleanText } from './text';
import { acceptedType, type UploadKind } from './uploads';

export const JSON_TYPE = 'application/json; charset=UTF-8';
export const API_PREFIX = '/wp-json/api/v1/';
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export type Answer = { status: 'success' | 'Error'; message: string; [key: string]: unknown };

export function sendJson(reply: FastifyReply, body: unknown, statusCode = 200): FastifyReply {
  return reply.code(statusCode).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

// A refusal of the request: the envelope "Error" with a message for the member. The status code
// stays 200 where the app reads the envelope, and is a 4xx where the app judges only the code.
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Answer {
    return { status: 'Error', message: this.message, ...this.extra };
  }
}

// Query strings: repeated keys become arrays (and are refused where one value is expected).
export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const prev = out[key];
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

type TextRule = {
  max?: number;
  required?: string;
  status?: number;
  // A long text (about me, a story) that keeps its tabs and line breaks.
  lines?: boolean;
  // A password: used as sent, never stored as text.
  secret?: boolean;
};

// The parameters of one request. The app sends the text "null" for a value it never held:
// that counts as absent, like a missing key.
export class Params {
  constructor(
    private readonly source: Record<string, unknown>,
    private readonly status = 200,
    private readonly extra: Record<string, unknown> = {},
  ) {}

  // A refusal with this request's status code and extra keys; callers throw it.
  fail(message: string): Refusal {
    return new Refusal(message, this.status, this.extra);
  }

  // The value as sent (untrimmed) without hidden characters (see cleanText), or undefined when
  // absent, "null" or (with `required`) blank.
  text(name: string, rule: TextRule = {}): string | undefined {
    const raw = this.source[name];
    if (Array.isArray(raw)) throw this.fail(`The parameter "${name}" was sent more than once.`);
    if (raw !== undefined && raw !== null && typeof raw !== 'string')
      throw this.fail(`The parameter "${name}" must be text.`);
    let value = raw === 'null' ? undefined : ((raw as string | undefined | null) ?? undefined);
    if (value !== undefined) {
      if (value.length > (rule.max ?? 500)) throw this.fail(`The parameter "${name}" is too long.`);
      if (!rule.secret) value = cleanText(value, rule.lines);
      else if (value.includes('\u0000'))
        throw this.fail(`The parameter "${name}" holds invalid characters.`);
    }
    if (rule.required !== undefined && (value === undefined || value.trim() === ''))
      throw this.fail(rule.required);
    return value;
  }

  required(name: string, message: string, max?: number): string {
    return this.text(name, { required: message, max })!;
  }

  // Blank or absent gives undefined: an unchosen search criterion.
  filter(name: string): string | undefined {
    const v = this.text(name)?.trim();
    return v ? v : undefined;
  }

  has(name: string): boolean {
    return this.source[name] !== undefined;
  }

  // A positive whole number (an account id, a page number).
  id(name: string, message: string): number {
    const v = this.text(name)?.trim();
    if (!v || !/^\d{1,9}$/.test(v) || Number(v) < 1) throw this.fail(message);
    return Number(v);
  }
}

export function queryParams(
  request: FastifyRequest,
  status = 200,
  extra: Record<string, unknown> = {},
): Params {
  return new Params((request.query ?? {}) as Record<string, unknown>, status, extra);
}

// The site's own address as the client reached it, for absolute picture addresses.
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safe =
    /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) ||
    /^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/.test(host);
  return `${request.protocol}://${safe ? host : 'localhost'}`;
}

export type UploadedFile = { data: Buffer; filename: string };
export type MultipartBody = { fields: Params; files: Map<string, UploadedFile> };

// Reads a multipart body: text fields, and the files the operation takes, of at most 10 MB each
// (or the operation's own limit). Other file parts are read past without being kept in memory.
// A broken or oversized body becomes a refusal with a 4xx status; nothing is kept of it.
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
  refusalStatus: number,
  maxFileBytes = MAX_FILE_BYTES,
): Promise<MultipartBody> {
  if (!request.isMultipart())
    throw new Refusal('The request must be sent as multipart/form-data.', 400);
  const fields: Record<string, string | string[]> = Object.create(null);
  const files = new Map<string, UploadedFile>();
  try {
    for await (const part of request.parts({
      limits: { fileSize: maxFileBytes, files: 4, fields: 30, fieldSize: 64 * 1024, parts: 40 },
    })) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          part.file.resume();
          continue;
        }
        const data = await part.toBuffer();
        if (files.has(part.fieldname))
          throw new Refusal(`The file "${part.fieldname}" was sent more than once.`, 400);
        files.set(part.fieldname, { data, filename: part.filename ?? '' });
      } else {
        if (part.valueTruncated)
          throw new Refusal(`The field "${part.fieldname}" is too long.`, 400);
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        const prev = fields[part.fieldname];
        fields[part.fieldname] =
          prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    }
  } catch (err) {
    if (err instanceof Refusal) throw err;
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new Refusal(
        `The file is too large: at most ${maxFileBytes / (1024 * 1024)} MB a file.`,
        413,
      );
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refusal('The upload has too many parts.', 413);
    }
    throw new Refusal('The upload could not be read (broken multipart body).', 400);
  }
  return { fields: new Params(fields, refusalStatus), files };
}

export function requireFile(
  body: MultipartBody,
  name: string,
  message: string,
  status: number,
): UploadedFile {
  const file = body.files.get(name);
  if (!file) throw new Refusal(message, status);
  if (file.data.length === 0) throw new Refusal(`The file "${name}" is empty.`, status);
  return file;
}

// A file that must be a picture (or, for an identity proof, a PDF) by its own bytes. Refused
// with 400 whatever status the operation's other refusals have: it is no picture the app sent.
export function requirePicture(file: UploadedFile, name: string, kind: UploadKind): void {
  if (acceptedType(kind, file.data)) return;
  throw new Refusal(
    kind === 'identity'
      ? `The file "${name}" must be a JPEG, PNG, WebP or HEIC picture, or a PDF.`
      : `The file "${name}" must be a JPEG, PNG, WebP or HEIC picture.`,
    400,
  );
}
