// XMLHttpRequest over node:http, for the wire test: Node has none, and the
// app's uploads go over it. It does what the app's transport relies on, as
// phones and browsers do: the body encoded by the platform's own FormData,
// upload progress as the socket takes the body, the answer's head and bytes
// as they come, abort, and the arraybuffer answer.
import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';

type Handler = (() => void) | null;
type ProgressEvent = { lengthComputable: boolean; loaded: number; total: number };

/** The body goes in pieces of this size, each piece's progress told once the socket took it. */
const Piece = 16 * 1024;

export class NodeXhr {
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private req: ClientRequest | null = null;
  private res: IncomingMessage | null = null;
  private ended = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.state(1);
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.res?.headers[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  abort() {
    if (this.ended) return;
    this.req?.destroy();
    this.end('abort');
  }

  send(body?: FormData | string | null) {
    void this.start(body ?? null);
  }

  private state(next: number) {
    this.readyState = next;
    this.onreadystatechange?.();
  }

  private end(how: 'load' | 'error' | 'abort') {
    if (this.ended) return;
    this.ended = true;
    this.state(4);
    if (how === 'load') this.onload?.();
    else if (how === 'error') this.onerror?.();
    else this.onabort?.();
  }

  private async start(body: FormData | string | null) {
    let bytes = Buffer.alloc(0);
    let type: string | null = null;
    if (body instanceof FormData) {
      const encoded = new Response(body);
      type = encoded.headers.get('content-type');
      bytes = Buffer.from(await encoded.arrayBuffer());
    } else if (typeof body === 'string') {
      bytes = Buffer.from(body, 'utf8');
      type = 'text/plain;charset=UTF-8';
    }
    if (this.ended) return;
    const headers: Record<string, string> = { ...this.headers };
    const named = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (type && !named) headers['Content-Type'] = type;
    headers['Content-Length'] = String(bytes.length);
    const req = httpRequest(this.url, { method: this.method, headers });
    this.req = req;
    req.on('error', () => this.end('error'));
    req.on('response', (res) => {
      this.res = res;
      this.status = res.statusCode ?? 0;
      this.state(2);
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (this.readyState !== 3) this.state(3);
        this.onprogress?.();
      });
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength);
        this.end('load');
      });
      res.on('error', () => this.end('error'));
    });
    for (let at = 0; at < bytes.length; at += Piece) {
      const piece = bytes.subarray(at, at + Piece);
      const taken = await new Promise<boolean>((resolve) =>
        req.write(piece, (error) => resolve(!error)),
      );
      if (!taken || this.ended) return;
      const loaded = Math.min(at + Piece, bytes.length);
      this.upload.onprogress?.({ lengthComputable: true, loaded, total: bytes.length });
    }
    req.end();
  }
}
