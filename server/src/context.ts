import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Limits, SmsCodes, SmsMessage, Tokens } from './auth';
import type { BranchRow, FacilityRow, PlaceIndex } from './placeIndex';

/** What the routes share: the database and the services built on it. */
export interface Context {
  db: Db;
  now: () => number;
  limits: Limits;
  dev: boolean;
  sms: SmsCodes;
  tokens: Tokens;
  facilities: PlaceIndex<FacilityRow>;
  branches: PlaceIndex<BranchRow>;
  /** Dev outbox, newest last. */
  outbox: SmsMessage[];
  /**
   * Origin written into picture and page links: the configured one, else the address the server
   * listens on (set when it starts listening).
   */
  publicOrigin: string | null;
  /** `onRequest` hook after `requireMember`: the budget of changes per member (429 beyond it). */
  memberWrites: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}
