import { type JsonObject, parseObject } from '../API_Models/jsonFields';
import { type Charset, charsetOf, decodeBytes } from './decodeText';
import { type FilesOf, type Operation, type ParamsOf } from './operations';
import type { PickedFile } from '../platform/facilities';
import { baseName } from '../platform/fileName';
import { ApiBase, ServiceSite } from './settings';
import { textOf } from './textOf';

export type WireBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'multipart'; fields: [string, string][]; files: [string, PickedFile][] };

export type WireRequest = {
  method: 'POST' | 'GET';
  url: string;
  headers: Record<string, string>;
  body: WireBody;
};

export type WireResponse = { status: number; contentType: string | null; bytes: Uint8Array };

/** A sign of life of a request on its way: the body's bytes sent so far, or the answer's arriving. */
export type TransferEvent = { kind: 'sent'; sent: number; total: number } | { kind: 'answering' };

/**
 * The one seam to the network; tests replace it. Rejects when no answer came
 * or when `signal` aborts before the whole answer was read. An upload tells
 * `onEvent` how far it has gone.
 */
export type Transport = (
  request: WireRequest,
  signal: AbortSignal,
  onEvent?: (event: TransferEvent) => void,
) => Promise<WireResponse>;

/** What a request came to. Never thrown: screens branch on it. */
export type ServiceAnswer =
  | { kind: 'noAnswer'; error: string }
  /** Not sent: its address would pass `AddressLimit`; `field` is the parameter that weighs most. */
  | { kind: 'tooLong'; field: string; bytes: number }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'json'; json: JsonObject };

export type Values<P extends string> = { [K in P]: string | null | undefined };

// ---------------------------------------------------------------------------
// Encoding

/** Replaces lone surrogates, which encodeURIComponent refuses. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** A value the screen never held travels as "null". */
export function wireValue(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

export function queryString(pairs: readonly [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

export function serviceUrl(path: string): string {
  return ServiceSite + ApiBase + path;
}

export function siteUrl(path: string): string {
  return ServiceSite + path;
}

/** An operation's parameters and their wire values, in the operation's order. */
function paramPairs<O extends Operation<string, string>>(
  operation: O,
  values: Values<ParamsOf<O>>,
): [string, string][] {
  return operation.params.map((name) => [
    name,
    wireValue((values as Record<string, string | null | undefined>)[name]),
  ]);
}

/** Builds the request of an operation, values in the operation's order. */
export function buildRequest<O extends Operation<string, string>>(
  operation: O,
  values: Values<ParamsOf<O>>,
  options: { files?: { [K in FilesOf<O>]: PickedFile }; headers?: Record<string, string> } = {},
): WireRequest {
  const pairs = paramPairs(operation, values);
  const base = serviceUrl(operation.path);
  const headers = { ...(options.headers ?? {}) };
  switch (operation.shape) {
    case 'query':
      return {
        method: 'POST',
        url: pairs.length ? `${base}?${queryString(pairs)}` : base,
        headers,
        body: { kind: 'none' },
      };
    case 'form':
      return { method: 'POST', url: base, headers, body: { kind: 'form', fields: pairs } };
    case 'multipart': {
      const files = options.files as Record<string, PickedFile> | undefined;
      const fileParts: [string, PickedFile][] = operation.files.map((field) => {
        const file = files?.[field];
        if (!file) throw new Error(`missing file part ${field}`);
        return [field, file];
      });
      return {
        method: 'POST',
        url: base,
        headers,
        body: { kind: 'multipart', fields: pairs, files: fileParts },
      };
    }
  }
}

// ---------------------------------------------------------------------------
// Address length

/**
 * Web servers commonly refuse a request line over 8 KB, and the service
 * answers 431 then; kept under it with room for the method and the protocol.
 */
export const AddressLimit = 8000;

function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    n += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return n;
}

/**
 * The parameter that makes a query request's address too long, or null when
 * the whole address (scheme, host, path and query) fits in `AddressLimit` bytes.
 */
export function addressTooLong(
  url: string,
  pairs: readonly [string, string][],
): { field: string; bytes: number } | null {
  const bytes = utf8Length(url);
  if (bytes <= AddressLimit || pairs.length === 0) return null;
  let field = pairs[0][0];
  let most = -1;
  for (const [k, v] of pairs) {
    const weight = utf8Length(encodeComponent(k)) + utf8Length(encodeComponent(v));
    if (weight > most) [field, most] = [k, weight];
  }
  return { field, bytes };
}

// ---------------------------------------------------------------------------
// Transport

function toFetchBody(body: WireBody): { body?: string | FormData; contentType?: string } {
  switch (body.kind) {
    case 'none':
      return {};
    case 'form':
      return {
        body: queryString(body.fields),
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      };
    case 'multipart': {
      // The boundary is the platform's own: never set Content-Type by hand.
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const [field, file] of body.files) {
        const name = baseName(file.name || file.uri);
        if (file.blob) {
          const generic = new Blob([file.blob], { type: 'application/octet-stream' });
          form.append(field, generic, name);
        } else {
          // React Native's FormData takes a file as { uri, name, type }.
          form.append(field, {
            uri: file.uri,
            name,
            type: 'application/octet-stream',
          } as unknown as Blob);
        }
      }
      return { body: form };
    }
  }
}

export const fetchTransport: Transport = async (request, signal) => {
  const { body, contentType } = toFetchBody(request.body);
  const headers: Record<string, string> = { ...request.headers };
  if (contentType) headers['Content-Type'] = contentType;
  const response = await fetch(request.url, { method: request.method, headers, body, signal });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
};

/**
 * The same request over XMLHttpRequest, which alone tells how much of a body
 * has gone (fetch does not, on phones or in browsers). On phones fetch itself
 * runs over it, so what the service receives is the same.
 */
export const xhrTransport: Transport = (request, signal, onEvent) =>
  new Promise<WireResponse>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('aborted'));
    const { body, contentType } = toFetchBody(request.body);
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (contentType) xhr.setRequestHeader('Content-Type', contentType);
    xhr.responseType = 'arraybuffer';
    const stop = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', stop);
    xhr.upload.onprogress = (e) =>
      onEvent?.({ kind: 'sent', sent: e.loaded, total: e.lengthComputable ? e.total : 0 });
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) onEvent?.({ kind: 'answering' });
    };
    xhr.onprogress = () => onEvent?.({ kind: 'answering' });
    xhr.onload = () => {
      settle();
      const response = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: new Uint8Array(response ?? new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(new Error('aborted'));
    };
    signal.addEventListener('abort', stop);
    xhr.send(body ?? null);
  });

/** Uploads go over XMLHttpRequest for their progress; everything else over fetch. */
export const platformTransport: Transport = (request, signal, onEvent) =>
  request.body.kind === 'multipart'
    ? xhrTransport(request, signal, onEvent)
    : fetchTransport(request, signal);

let transport: Transport = platformTransport;

/** Tests swap the transport; returns the previous one. */
export function setTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

// ---------------------------------------------------------------------------
// Answers

export function readAnswer(response: WireResponse, charset: Charset): ServiceAnswer {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const decoded = decodeBytes(response.bytes, charset);
  if (!decoded.ok) return { kind: 'unreadable', reason: decoded.reason };
  const parsed = parseObject(decoded.text);
  if (!parsed.ok) return { kind: 'unreadable', reason: parsed.error };
  return { kind: 'json', json: parsed.value };
}

/**
 * How long, in ms, a request may go without its whole answer, and an upload
 * without a sign of progress (its bytes going, its answer arriving). The
 * platforms' fetch sets no limit, so a service that accepts and never answers
 * would leave a screen waiting for good on a poor mobile connection; a slow
 * upload that still moves is never cut.
 */
export type TimeLimits = { request: number; uploadStill: number };

export const DefaultTimeLimits: TimeLimits = { request: 30_000, uploadStill: 30_000 };

let timeLimits: TimeLimits = DefaultTimeLimits;

/** Tests shorten the limits; returns the previous ones. */
export function setTimeLimits(next: TimeLimits): TimeLimits {
  const previous = timeLimits;
  timeLimits = next;
  return previous;
}

/** Upload progress as a screen follows it: bytes sent of all (0 when unknown). */
export type OnProgress = (sent: number, total: number) => void;

export type SendOptions = {
  /** Ends the request at once; the answer is then "cancelled". */
  signal?: AbortSignal;
  onProgress?: OnProgress;
};

/** The error of a request its caller cancelled. */
export const Cancelled = 'cancelled';

/** The transport's answer, or a rejection once the limit has passed without all of it. */
async function withinLimit(request: WireRequest, options: SendOptions): Promise<WireResponse> {
  const upload = request.body.kind === 'multipart';
  const limit = upload ? timeLimits.uploadStill : timeLimits.request;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  let fail: (error: Error) => void = () => {};
  // The race ends the wait even for a transport that does not heed the signal.
  const ended = new Promise<never>((_, reject) => (fail = reject));
  const arm = () => {
    clearTimeout(timer);
    if (done) return;
    // The reason first: the transport rejects as soon as it is aborted.
    timer = setTimeout(() => {
      fail(
        new Error(
          upload ? `no progress for ${limit / 1000} s` : `no answer within ${limit / 1000} s`,
        ),
      );
      controller.abort();
    }, limit);
  };
  const cancel = () => {
    fail(new Error(Cancelled));
    controller.abort();
  };
  const onEvent = (event: TransferEvent) => {
    if (done) return;
    // Only an upload's limit counts from its last sign of life.
    if (upload) arm();
    if (event.kind === 'sent') options.onProgress?.(event.sent, event.total);
  };
  const { signal } = options;
  if (signal?.aborted) throw new Error(Cancelled);
  signal?.addEventListener('abort', cancel);
  arm();
  try {
    return await Promise.race([transport(request, controller.signal, onEvent), ended]);
  } finally {
    done = true;
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

export async function send(
  request: WireRequest,
  options: SendOptions = {},
): Promise<ServiceAnswer> {
  let response: WireResponse;
  try {
    response = await withinLimit(request, options);
  } catch (e) {
    return { kind: 'noAnswer', error: e instanceof Error ? e.message : String(e) };
  }
  // Multipart answers are always read as UTF-8, whatever the header says.
  const charset: Charset =
    request.body.kind === 'multipart' ? 'utf-8' : charsetOf(response.contentType);
  return readAnswer(response, charset);
}

/** Sends one operation of the service and reads its answer. */
export function callService<O extends Operation<string, string>>(
  operation: O,
  values: Values<ParamsOf<O>>,
  options: {
    files?: { [K in FilesOf<O>]: PickedFile };
    headers?: Record<string, string>;
  } & SendOptions = {},
): Promise<ServiceAnswer> {
  const request = buildRequest(operation, values, options);
  // Nothing is sent that the server would refuse for its length alone.
  if (operation.shape === 'query') {
    const tooLong = addressTooLong(request.url, paramPairs(operation, values));
    if (tooLong) return Promise.resolve({ kind: 'tooLong', ...tooLong });
  }
  return send(request, options);
}

/** A plain GET to another host. */
export function getUrl(url: string): Promise<ServiceAnswer> {
  return send({ method: 'GET', url, headers: {}, body: { kind: 'none' } });
}

/** The answer's "status" is exactly "success". */
export function isSuccess(
  answer: ServiceAnswer,
): answer is { kind: 'json'; json: JsonObject & { status: 'success' } } {
  return answer.kind === 'json' && answer.json.status === 'success';
}

/** The answer's "message" as text; missing leaves it empty. */
export function messageOf(json: JsonObject): string {
  return textOf(json.message, '');
}

/** The answer's "status" as text, for dialogs titled with it. */
export function statusText(json: JsonObject): string {
  return textOf(json.status, '');
}
