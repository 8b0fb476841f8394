// What the operations share: the database, the file store, the calendar and the clock.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IsoDate } from './dates';
import type { Db } from './db';
import type { LoginLimits } from './throttle';
import type { FileStore } from './uploads';

// At most `attempts` within `windowMs` from one address.
export type RateLimit = { attempts: number; windowMs: number };

export type SiteLimits = {
  login: LoginLimits;
  // "register" tells whether an e-mail address is in use.
  register: RateLimit;
  // Anyone may send a story with a photo.
  stories: RateLimit;
};

export type Site = {
  db: Db;
  files: FileStore;
  today: () => IsoDate;
  // Milliseconds since the epoch: session expiry and sign-in locks; tests move it on.
  now: () => number;
  limits: SiteLimits;
};

// An operation answers its JSON object; the server adds the JSON type and sends it.
export type Operation = (
  site: Site,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<object> | object;
