import { encodeUtf8 } from '../Common/decodeText';
import { ApiBase } from '../Common/settings';
import {
  type TransferEvent,
  type Transport,
  type WireRequest,
  type WireResponse,
  setTransport,
} from '../Common/service';
import type { PickedFile } from '../platform/facilities';

/** A request as the service would see it. */
export type Recorded = {
  method: string;
  url: string;
  /** The operation's path under the interface, e.g. "get-filter". */
  path: string;
  query: [string, string][];
  form?: [string, string][];
  multipart?: { fields: [string, string][]; files: [string, string][] };
  /** The files as they went: name, address, type and size. */
  uploaded?: [string, PickedFile][];
  headers: Record<string, string>;
};

export type Reply =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; contentType?: string }
  | 'noAnswer';

/** A request on its way, as its handler sees it: its abort, and how it tells its progress. */
export type Call = { signal: AbortSignal; event: (event: TransferEvent) => void };

type Handler = Reply | ((req: Recorded, call: Call) => Reply | Promise<Reply>);

/** An upload held on its way: the test moves it on, and answers it or not. */
export type HeldUpload = {
  /** Set once the request has arrived. */
  call?: Call;
  sent: (sent: number, total: number) => void;
  answering: () => void;
  release: () => void;
};

function record(req: WireRequest): Recorded {
  const url = new URL(req.url);
  const i = url.pathname.indexOf(ApiBase);
  const path = i >= 0 ? url.pathname.slice(i + ApiBase.length) : url.pathname;
  const query: [string, string][] = [];
  // Split by hand: URLSearchParams would turn "+" into a blank.
  if (url.search.length > 1) {
    for (const pair of url.search.slice(1).split('&')) {
      const eq = pair.indexOf('=');
      const k = eq < 0 ? pair : pair.slice(0, eq);
      const v = eq < 0 ? '' : pair.slice(eq + 1);
      query.push([decodeURIComponent(k), decodeURIComponent(v)]);
    }
  }
  const out: Recorded = { method: req.method, url: req.url, path, query, headers: req.headers };
  if (req.body.kind === 'form') out.form = req.body.fields;
  if (req.body.kind === 'multipart') {
    out.multipart = {
      fields: req.body.fields,
      files: req.body.files.map(([field, file]) => [field, file.name]),
    };
    out.uploaded = req.body.files;
  }
  return out;
}

/**
 * Stands in for the service: records every request and answers from
 * per-path queues (the last reply of a queue repeats).
 */
export class FakeService {
  requests: Recorded[] = [];
  private handlers = new Map<string, Handler[]>();

  on(path: string, ...replies: Handler[]): this {
    this.handlers.set(path, replies);
    return this;
  }

  /** Holds the next answer on a path until `release` is called. */
  hold(path: string, reply: Reply): { release: () => void } {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const rest = this.handlers.get(path) ?? [];
    this.handlers.set(path, [
      async () => {
        await gate;
        return reply;
      },
      ...rest,
    ]);
    return { release: () => release() };
  }

  /** Holds the next request on a path (an upload), to be moved on and answered by the test. */
  holdUpload(path: string, reply: Reply): HeldUpload {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const held: HeldUpload = {
      sent: (sent, total) => held.call?.event({ kind: 'sent', sent, total }),
      answering: () => held.call?.event({ kind: 'answering' }),
      release: () => release(),
    };
    const rest = this.handlers.get(path) ?? [];
    this.handlers.set(path, [
      async (_req, call) => {
        held.call = call;
        await gate;
        return reply;
      },
      ...rest,
    ]);
    return held;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path: string): Recorded | undefined {
    return [...this.requests].reverse().find((r) => r.path === path);
  }

  all(path: string): Recorded[] {
    return this.requests.filter((r) => r.path === path);
  }

  transport: Transport = async (req, signal, onEvent) => {
    const rec = record(req);
    this.requests.push(rec);
    const queue = this.handlers.get(rec.path);
    let handler: Handler | undefined;
    if (queue && queue.length > 1) handler = queue.shift();
    else if (queue) handler = queue[0];
    const reply: Reply =
      handler === undefined
        ? { status: 404, json: { status: 'Error', message: `no fake for ${rec.path}` } }
        : typeof handler === 'function'
          ? await handler(rec, { signal, event: (e) => onEvent?.(e) })
          : handler;
    if (reply === 'noAnswer') throw new TypeError('Network request failed');
    return toResponse(reply);
  };

  install(): this {
    setTransport(this.transport);
    return this;
  }
}

function toResponse(reply: Exclude<Reply, 'noAnswer'>): WireResponse {
  const bytes =
    reply.bytes ??
    encodeUtf8(reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
  return {
    status: reply.status ?? 200,
    contentType: reply.contentType ?? 'application/json; charset=UTF-8',
    bytes,
  };
}

/** The query of a recorded request as an object, for readable asserts. */
export function queryOf(req: Recorded | undefined): Record<string, string> {
  return Object.fromEntries(req?.query ?? []);
}
