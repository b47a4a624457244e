import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { totalPages } from './ordering';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by `requireMember`. */
    memberId: number | null;
  }
}

export interface Bilingual {
  en: string;
  kh: string;
}

export const API = '/ovramobileapp/api';
export const STATIC = '/ovramobileapp/static';

export function success<T>(data: T) {
  return { success: true, message: 'Success', data };
}

/** A refusal meant for the member: HTTP 200, `success` false, the reason in both languages. */
export function refusal(reason: Bilingual) {
  return { success: false, error_code: 400, message: reason.en, message_kh: reason.kh, data: null };
}

export function paged<T>(rows: T[] | null, total: number, page: number, pageSize: number) {
  return {
    success: true,
    message: 'Success',
    data: rows,
    pagination: {
      currentPage: page,
      pageSize,
      totalRecords: total,
      totalPages: totalPages(total, pageSize),
    },
  };
}

export function requireMember(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const member = ctx.tokens.member(request.headers.authorization);
    if (member === null) {
      await reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ success: false, error_code: 401, message: 'Unauthorized', data: null });
      return;
    }
    request.memberId = member;
  };
}

/** The signed-in member; only called behind `requireMember`. */
export function memberOf(request: FastifyRequest): number {
  if (request.memberId === null) throw new Error('route is missing requireMember');
  return request.memberId;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Origin for links back to this server, as the client reached it. */
export function originOf(request: FastifyRequest, ctx: Context): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1:8787';
}

/** Query values that may be sent empty ("speciality_id=") become null. */
export function optionalId(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export const pageQuery = {
  pageno: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  pagesize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
} as const;

export const positionQuery = {
  lat: { type: 'string', maxLength: 40 },
  lon: { type: 'string', maxLength: 40 },
} as const;

export const optionalIdText = { type: 'string', maxLength: 12, pattern: '^\\s*\\d*\\s*$' } as const;
