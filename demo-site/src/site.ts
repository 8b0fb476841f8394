// What the operations share: the database, the file store and the calendar.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IsoDate } from './dates';
import type { Db } from './db';
import type { FileStore } from './uploads';

export type Site = { db: Db; files: FileStore; today: () => IsoDate };

// An operation answers its JSON object; the server adds the JSON type and sends it.
export type Operation = (
  site: Site,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<object> | object;
