// A demo site on a temporary data folder, and the app's three request shapes.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type DemoOptions } from '../src/server';

/**
 * The caller owns the site and must call close, which also deletes dataDir.
 */
export type Site = { app: FastifyInstance; dataDir: string; close: () => Promise<void> };

export async function startSite(options: Partial<DemoOptions> = {}): Promise<Site> {
  // mkdtempSync adds random characters to the prefix, so sites running side by side do not share
  // data.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovira-demo-'));
  // The first two values are defaults that options can override. dataDir comes last, so an
  // undefined one in options cannot undo the folder chosen above.
  const app = await buildServer({ webDir: null, members: 400, ...options, dataDir });
  await app.ready();
  return {
    app,
    dataDir,
    // The app is closed before its folder is deleted, so it is not still using the files. The
    // folder goes even if the caller passed it in.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * json is undefined when the body is not JSON, so tests should check body or the status code in
 * that case.
 */
export type Reply = {
  statusCode: number;
  headers: LightMyRequestResponse['headers'];
  body: string;
  json: any;
  // The "name=value" of the session cookie the answer set, or undefined.
  cookie: string | undefined;
};

// Whom a request comes from: the cookie a browser or phone would send back, if any.
export type As = { cookie?: string; remoteAddress?: string };

export function sessionCookie(res: LightMyRequestResponse): string | undefined {
  // The header is a string for one cookie and an array for several; only the first is used.
  // "name=value; Path=/" gives "name=value", and no header gives undefined.
  const set = res.headers['set-cookie'];
  const first = Array.isArray(set) ? set[0] : set;
  return first?.split(';')[0];
}

function wrap(res: LightMyRequestResponse): Reply {
  let json: unknown;
  // Some answers are pages or deliberately broken bodies, so a parse failure must not throw here.
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return {
    statusCode: res.statusCode,
    headers: res.headers,
    body: res.body,
    json,
    cookie: sessionCookie(res),
  };
}

function headersOf(as: As | undefined): Record<string, string> {
  return as?.cookie ? { cookie: as.cookie } : {};
}

// Query shape: every value percent-encoded in the query string, empty body.
export function queryString(params: Record<string, string | number>): string {
  // Also serves as the form body. A space becomes %20 and a plus sign %2B, so a plus in a value is
  // not read back as a space.
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export async function query(
  app: FastifyInstance,
  op: string,
  params: Record<string, string | number> = {},
  as?: As,
): Promise<Reply> {
  // With no parameters the question mark is left out as well.
  const qs = queryString(params);
  return wrap(
    await app.inject({
      method: 'POST',
      url: `/wp-json/api/v1/${op}${qs ? `?${qs}` : ''}`,
      headers: headersOf(as),
      remoteAddress: as?.remoteAddress,
    }),
  );
}

export async function form(
  app: FastifyInstance,
  op: string,
  fields: Record<string, string>,
  as?: As,
): Promise<Reply> {
  return wrap(
    await app.inject({
      method: 'POST',
      url: `/wp-json/api/v1/${op}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headersOf(as) },
      payload: queryString(fields),
      remoteAddress: as?.remoteAddress,
    }),
  );
}

export type FilePart = { name: string; filename: string; data: Buffer };

// Multipart as the app sends it: text fields first, then files as application/octet-stream.
export function multipartBody(
  fields: Record<string, string>,
  files: FilePart[],
): { boundary: string; body: Buffer } {
  // The random part makes it unlikely that the boundary turns up inside a field or file.
  const boundary = '----tovira' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // Names and values go in unescaped, so a name must not contain quotes or line breaks.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    // File data stays a Buffer from start to end; joining it as text would change bytes that are
    // not valid UTF-8.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the body and are needed even when there are no parts.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, body: Buffer.concat(chunks) };
}

export async function multipart(
  app: FastifyInstance,
  op: string,
  fields: Record<string, string>,
  files: FilePart[] = [],
  as?: As,
): Promise<Reply> {
  // The header below must name the very boundary used in the body, or the server cannot split the
  // parts.
  const { boundary, body } = multipartBody(fields, files);
  return wrap(
    await app.inject({
      method: 'POST',
      url: `/wp-json/api/v1/${op}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headersOf(as) },
      payload: body,
      remoteAddress: as?.remoteAddress,
    }),
  );
}

// A tiny valid PNG (1x1) and a JPEG header, for uploads.
export const PNG_1X1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
/**
 * Begins with the JPEG signature, followed by 64 filler bytes of value 1, so it can pass a check
 * of the first bytes but holds no picture.
 */
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 1),
]);

/**
 * Returns the reply even when sign-in is refused, so tests can look at the refusal itself.
 */
export async function signIn(
  app: FastifyInstance,
  email: string,
  password = 'Demo@1234',
  as?: As,
): Promise<Reply> {
  return form(app, 'login', { email, password }, as);
}

// A signed-in member: the ids the app sends, and the cookie that makes them the caller's own.
export type Member = { id: number; username: string; cookie: string };

export async function member(app: FastifyInstance, login: string): Promise<Member> {
  const r = await signIn(app, login);
  // Stops here with the login named, so a failed sign-in does not show up later as a puzzling
  // empty list.
  if (r.json?.status !== 'success' || !r.cookie) throw new Error(`cannot sign in ${login}`);
  return { id: r.json.userdetails.id, username: r.json.userdetails.username, cookie: r.cookie };
}
