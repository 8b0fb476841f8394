// The demo site: the service's interface over a real database, its pages, the uploads,
// and the app's web build, all from one origin.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { getSelfdata, login, logout } from './api/account';
import { aboutUs, contactUs, membershipPlan, storiesAdd, storiesView } from './api/content';
import { getFilter } from './api/filter';
import {
  complexion,
  education,
  cityList,
  maritalStatus,
  selectEmployed,
  stateList,
} from './api/lists';
import {
  changeProfileImage,
  updateProfile,
  uploadPrivacyEducation,
  uploadPrivacyState,
} from './api/profile';
import {
  register,
  registerStepOne,
  registerStepThird,
  registerStepTwo,
  uploadDocuments,
} from './api/registration';
import { todayIso } from './dates';
import { DB_FILE, openDb, type Db } from './db';
import {
  describeFault,
  faultApplies,
  faultFrom,
  FAULT_MODES,
  GARBAGE_BODY,
  isFaultMode,
  latin1Json,
  parseFault,
  wrongTypes,
  type Fault,
  type FaultMode,
} from './fault';
import { API_PREFIX, JSON_TYPE, parseQuery, Refusal, sendJson } from './http';
import { escapeHtml, htmlPage, registerPages, sendHtml } from './pages';
import { DEFAULT_MEMBERS, reseed, seedIfEmpty } from './seed';
import { removeExpiredSessions } from './sessions';
import type { Operation, RateLimit, Site } from './site';
import { DEFAULT_LOGIN_LIMITS, DEFAULT_RATE_LIMITS, forgetOld, type LoginLimits } from './throttle';
import { FileStore, logoPng } from './uploads';

export type DemoOptions = {
  dataDir: string;
  // The app's web build (the output of `npx expo export -p web`); null serves none.
  webDir?: string | null;
  latencyMs?: number;
  // "mode" or "mode:op1,op2", or a parsed fault.
  fault?: string | Fault | null;
  // Adds POST /__demo/fault and POST /__demo/reset.
  control?: boolean;
  // Starts from an empty data folder.
  reset?: boolean;
  // Size of the seed (generated members besides the five demo accounts).
  members?: number;
  // Prints one line per request (method, path without query, status, time).
  log?: boolean;
  // The calendar the site works with (ages, dates in the seed); tests may pin it.
  today?: () => string;
  // The clock of sessions and sign-in locks, in milliseconds; tests may move it on.
  now?: () => number;
  // Wrong passwords allowed per account and address, per account and per address within the
  // window, and the lock after.
  loginLimits?: Partial<LoginLimits>;
  // Attempts per address of "register" and "success-stories-add".
  rateLimits?: Partial<{ register: RateLimit; stories: RateLimit }>;
  // How long a connection may be idle, take to send its headers or its whole request, and how
  // many may be open at once.
  connectionLimits?: Partial<ConnectionLimits>;
  // How often files left by a crash, expired sessions and old counts are removed while running.
  sweepMs?: number;
};

export type ConnectionLimits = {
  idleMs: number;
  headersMs: number;
  requestMs: number;
  maxConnections: number;
};

// The soft limit of open files of this process, where the system tells it (Linux), or a low one.
export function openFileLimit(): number {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (m) return Number(m[1]);
  } catch {
    // Not Linux.
  }
  return 256;
}

// Connections beyond the file limit would fail to open the database or an upload, or crash
// accepting: some files are kept for those.
export function defaultMaxConnections(fileLimit = openFileLimit()): number {
  return Math.max(16, fileLimit - Math.max(64, Math.floor(fileLimit / 8)));
}

const SECOND = 1000;
export const DEFAULT_CONNECTION_LIMITS: Omit<ConnectionLimits, 'maxConnections'> = {
  idleMs: 60 * SECOND,
  headersMs: 30 * SECOND,
  requestMs: 120 * SECOND,
};
const SWEEP_MS = 10 * 60 * SECOND;
const LINGER_MS = 2 * SECOND;

// Drawn pictures exist only for the members and stories that show them: any other name is
// unknown, and drawing it would fill the disk.
function drawnPictureShown(db: Db, name: string): boolean {
  const path = `generated/${name}`;
  const avatar = /^avatar-[mf]-(\d{1,9})\.png$/.exec(name);
  if (avatar)
    return (
      db
        .prepare('SELECT 1 FROM members WHERE username = ? AND profile_image = ?')
        .get(`TV${avatar[1]}`, path) !== undefined
    );
  return db.prepare('SELECT 1 FROM success_stories WHERE wedding_img = ?').get(path) !== undefined;
}

const OPERATIONS: Record<string, Operation> = {
  login,
  logout,
  get_selfdata: getSelfdata,
  register,
  'register-step-one': registerStepOne,
  'register-step-two': registerStepTwo,
  'register-step-third': registerStepThird,
  'upload-documents-new': uploadDocuments,
  'get-state-list': stateList,
  'get-city-list': cityList,
  'marital-status': maritalStatus,
  complexion,
  education,
  'select-employed': selectEmployed,
  'get-filter': getFilter,
  'update-profile': updateProfile,
  'change-profile-image': changeProfileImage,
  'upload-privacy-state': uploadPrivacyState,
  'upload-privacy-education': uploadPrivacyEducation,
  'membership-plan': membershipPlan,
  'success-stories-view': storiesView,
  'success-stories-add': storiesAdd,
  'about-us': aboutUs,
  'contact-us': contactUs,
};

const PUBLIC_READS = new Set([
  'get-state-list',
  'get-city-list',
  'marital-status',
  'complexion',
  'education',
  'select-employed',
  'membership-plan',
  'success-stories-view',
  'about-us',
  'contact-us',
]);

// Paths that never fall back to the app's page.
const SITE_PREFIXES = [
  '/wp-json/',
  '/wp-content/',
  '/payment',
  '/mobile_apis/',
  '/uploads',
  '/__demo/',
];

const FRANCHISEES = [
  { id: 1, state: 'Rajasthan', city: 'Jaipur', office: 'Tovira Jaipur Centre' },
  { id: 2, state: 'Madhya Pradesh', city: 'Indore', office: 'Tovira Indore Centre' },
  { id: 3, state: 'Maharashtra', city: 'Pune', office: 'Tovira Pune Centre' },
  { id: 4, state: 'Gujarat', city: 'Ahmedabad', office: 'Tovira Ahmedabad Centre' },
  { id: 5, state: 'Delhi', city: 'New Delhi', office: 'Tovira Delhi Centre' },
];

/**
 * How long a browser may keep a file of the web build: the page is asked for
 * again each time; a file whose name holds its content's hash never changes.
 */
export function webCaching(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  if (file.endsWith('.html')) return 'no-cache';
  if (/[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(file))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}

export const MISSING_WEB_BUILD = htmlPage(
  'Web build missing',
  `<div class="card"><h1>The app's web build is missing</h1>
   <p>The demo site is running, but there is no web build to serve. Build it with <code>npx expo export -p web</code>
   (or start everything with <code>npm start</code>), then reload this page.</p></div>`,
);

export async function buildServer(options: DemoOptions): Promise<FastifyInstance> {
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  const members = options.members ?? DEFAULT_MEMBERS;
  const today = options.today ?? (() => todayIso());
  let fault: Fault | null =
    typeof options.fault === 'string' || !options.fault ? parseFault(options.fault) : options.fault;

  if (options.reset) {
    for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`])
      rmSync(join(options.dataDir, name), { force: true });
    rmSync(join(options.dataDir, 'uploads'), { recursive: true, force: true });
    rmSync(join(options.dataDir, 'documents'), { recursive: true, force: true });
  }
  const db = openDb(options.dataDir);
  seedIfEmpty(db, { members, today: today() });
  const site: Site = {
    db,
    files: new FileStore(options.dataDir),
    today,
    now: options.now ?? (() => Date.now()),
    limits: {
      login: { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits },
      ...DEFAULT_RATE_LIMITS,
      ...options.rateLimits,
    },
  };
  const sweep = () => {
    site.files.removeOrphans(db);
    removeExpiredSessions(site);
    forgetOld(site);
  };
  sweep();
  const limits: ConnectionLimits = {
    ...DEFAULT_CONNECTION_LIMITS,
    maxConnections: defaultMaxConnections(),
    ...options.connectionLimits,
  };

  // Connections answered by the HTTP layer's refusal; what they still send is read past.
  const answered = new WeakSet<Socket>();
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A client that holds a connection without finishing a request is let go: idle, headers
    // sent a byte at a time, or a body that never ends.
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // How often Node looks for requests past those limits (its own default is 30 s).
      connectionsCheckingInterval: Math.max(10, Math.min(SECOND, Math.floor(limits.headersMs / 4))),
    },
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    // Refusals Fastify makes before any route runs answer in the envelope too.
    frameworkErrors: (err, _request, reply) => {
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      void sendJson(
        reply,
        { status: 'Error', message: 'The request address could not be read.' },
        status,
      );
    },
    // And so do those of the HTTP parser, which come before Fastify sees a request.
    clientErrorHandler: (err, socket) => {
      const code = (err as NodeJS.ErrnoException).code;
      const [status, reason, message] =
        code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
          : code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout', 'The request took too long.']
            : [400, 'Bad Request', 'The request could not be read.'];
      if (code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
      // A connection that never sent a byte (a browser's spare one) is closed without a word:
      // an answer there would be read as the answer to the request it sends next.
      if (socket.bytesRead === 0) return socket.destroy();
      // Not once an answer has begun on this connection: the two would mix. A kept-alive
      // connection whose earlier answers are complete gets one, and so does a request whose
      // body never came.
      const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
      if (!socket.writable || inFlight?.headersSent) return socket.destroy();
      const body = JSON.stringify({ status: 'Error', message });
      answered.add(socket);
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      // Closed once the client has had time to read it: closing at once while it is still
      // sending resets the connection, and the client may lose the answer with it.
      setTimeout(() => socket.destroy(), LINGER_MS).unref();
    },
  });
  app.server.maxConnections = limits.maxConnections;
  const sweeper = setInterval(() => {
    try {
      sweep();
    } catch (err) {
      console.error('[demo-site] sweep failed:', err);
    }
  }, options.sweepMs ?? SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  // Request bodies: forms (sign-in, the payment page), JSON (the control routes), multipart
  // (uploads). Any other body is ignored: the query-shape operations read only the query.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, parseQuery(body as string)),
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => {
      const text = (body as string).trim();
      if (!text) return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new Refusal('The request body is not valid JSON.', 400), undefined);
      }
    },
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) =>
    done(null, undefined),
  );
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 4 } });

  const faulted = new WeakMap<FastifyRequest, FaultMode>();
  // Stalled requests stay open until the client gives up, or the site closes.
  const stalled = new Set<Socket>();
  app.addHook('preClose', async () => {
    for (const socket of stalled) socket.destroy();
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    const isApi = path.startsWith(API_PREFIX);
    if (latencyMs > 0 && (isApi || path.startsWith('/mobile_apis/'))) await sleep(latencyMs);
    if (!isApi) return;
    const operation = path.slice(API_PREFIX.length).replace(/\/+$/, '');
    if (!faultApplies(fault, operation)) return;
    switch (fault.mode) {
      case 'status500':
        return sendJson(reply, { status: 'Error', message: 'Internal server error.' }, 500);
      case 'garbage':
        return reply.code(200).header('content-type', JSON_TYPE).send(GARBAGE_BODY);
      case 'noanswer':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      case 'stalled': {
        reply.hijack();
        const socket = request.raw.socket;
        stalled.add(socket);
        socket.once('close', () => stalled.delete(socket));
        return reply;
      }
      default:
        faulted.set(request, fault.mode);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const mode = faulted.get(request);
    if (!mode || typeof payload !== 'string') return payload;
    if (mode === 'latin1') {
      reply.header('content-type', 'application/json');
      return latin1Json(payload);
    }
    try {
      return JSON.stringify(wrongTypes(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });
  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      // Never the query: it carries passwords at registration.
      console.log(
        `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((err, request, reply) => {
    const path = pathOf(request);
    if (err instanceof Refusal) return sendJson(reply, err.body(), err.statusCode);
    const code = (err as { statusCode?: number }).statusCode;
    const status = code && code >= 400 && code < 500 ? code : 500;
    if (status === 500) console.error(`[demo-site] ${request.method} ${path} failed:`, err);
    const message =
      status === 500 ? 'Internal server error.' : (err as Error).message || 'Bad request.';
    if (path.startsWith('/wp-json/') || path.startsWith('/__demo/'))
      return sendJson(reply, { status: 'Error', message }, status);
    return sendHtml(
      reply,
      htmlPage(
        'Error',
        `<div class="card"><h1 class="bad">Something went wrong</h1><p>${escapeHtml(message)}</p></div>`,
      ),
      status,
    );
  });

  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html')) ? options.webDir : null;
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/wp-json/') || path.startsWith('/__demo/')) {
      return sendJson(
        reply,
        { status: 'Error', message: 'No route was found matching the URL and request method.' },
        404,
      );
    }
    const appPath =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SITE_PREFIXES.some((p) => path.startsWith(p));
    // The app navigates on the client side: any of its paths loads its page.
    if (appPath && webDir) {
      // Not returned: the reply is a thenable, and the static plugin streams the file itself.
      void reply.header('cache-control', 'no-cache').sendFile('index.html');
      return;
    }
    if (appPath) return sendHtml(reply, MISSING_WEB_BUILD, path === '/' ? 200 : 404);
    return sendHtml(
      reply,
      htmlPage('Not found', '<div class="card"><h1>Page not found</h1></div>'),
      404,
    );
  });

  for (const [name, operation] of Object.entries(OPERATIONS)) {
    const handler = async (request: FastifyRequest, reply: FastifyReply) =>
      sendJson(reply, await operation(site, request, reply));
    app.post(API_PREFIX + name, handler);
    // The public texts and lists change nothing, so a plain GET (a browser, a readiness probe)
    // may read them too; every other operation is POST only.
    if (PUBLIC_READS.has(name)) app.get(API_PREFIX + name, handler);
    else {
      app.get(API_PREFIX + name, async (_request, reply) =>
        sendJson(
          reply.header('allow', 'POST'),
          { status: 'Error', message: 'This operation takes POST.' },
          405,
        ),
      );
    }
  }

  registerPages(app, site);

  app.get('/wp-content/uploads/2020/08/logo_2.png', async (_request, reply) =>
    reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(logoPng()),
  );
  app.get<{ Params: { name: string } }>('/uploads/generated/:name', async (request, reply) => {
    const name = request.params.name;
    const data = drawnPictureShown(db, name) ? site.files.readGenerated(name) : null;
    if (!data) return reply.callNotFound();
    return reply
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=604800, immutable')
      .send(data);
  });
  app.get<{ Params: { name: string } }>('/uploads/files/:name', async (request, reply) => {
    const file = site.files.readPublic(request.params.name);
    if (!file) return reply.callNotFound();
    reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400');
    if (!file.contentType.startsWith('image/')) reply.header('content-disposition', 'attachment');
    return reply.send(file.data);
  });
  // The second service of the ID search, answered here too; it may be asked from another origin.
  app.get('/mobile_apis/franchisee_state.php', async (_request, reply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('content-type', JSON_TYPE)
      .send(JSON.stringify({ data: FRANCHISEES })),
  );

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: 'index.html',
      // The build stores brotli and gzip copies beside each text file (scripts/finish-web-build.mjs).
      preCompressed: true,
      setHeaders: (res, path) => res.header('cache-control', webCaching(path)),
    });
  } else {
    app.get('/', async (_request, reply) => sendHtml(reply, MISSING_WEB_BUILD));
  }

  if (options.control) {
    app.post('/__demo/fault', async (request, reply) => {
      const body = (request.body ?? {}) as { mode?: unknown; paths?: unknown };
      if (body.mode === null || body.mode === undefined || body.mode === '') {
        fault = null;
      } else if (!isFaultMode(body.mode)) {
        throw new Refusal(
          `Unknown fault mode. Use one of: ${FAULT_MODES.join(', ')}, or null.`,
          400,
        );
      } else {
        const paths = body.paths;
        if (
          paths !== undefined &&
          paths !== null &&
          !(Array.isArray(paths) && paths.every((p) => typeof p === 'string'))
        ) {
          throw new Refusal('"paths" must be a list of operation names.', 400);
        }
        fault = faultFrom(body.mode, paths as string[] | null | undefined);
      }
      return sendJson(reply, {
        status: 'success',
        message: `Fault mode: ${describeFault(fault)}.`,
      });
    });
    app.post('/__demo/reset', async (_request, reply) => {
      reseed(db, { members, today: today() });
      site.files.clearMemberFiles();
      return sendJson(reply, { status: 'success', message: 'The database was reseeded.' });
    });
  }

  return app;
}
