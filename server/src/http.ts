import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { totalPages } from './ordering';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by `requireMember`. */
    memberId: number | null;
    /** When the token of the request was issued, set by `requireMember`. */
    signedInAt: number | null;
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

/** An error in the envelope, for any status. */
export function failure(status: number, message: string) {
  return { success: false, error_code: status, message, data: null };
}

/**
 * Hook for `onRequest`: answers 401 unless the request carries a member's token. It runs before
 * the body is read, so that a request without a valid token learns nothing about its body.
 */
export function requireMember(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const session = ctx.tokens.session(request.headers.authorization);
    if (session === null) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send(failure(401, 'Unauthorized'));
    }
    request.memberId = session.benId;
    request.signedInAt = session.signedInAt;
    return undefined;
  };
}

/**
 * JSON body schema: exactly these properties (no others; bodies are validated without type
 * coercion, see app.ts), the listed ones required.
 */
export function bodySchema(properties: Record<string, object>, required: string[]) {
  return { type: 'object', required, properties, additionalProperties: false } as const;
}

// C0 and C1 controls but tab, line feed and carriage return (handled below), and the
// bidirectional formatting characters (Trojan Source, CVE-2021-42574) with the BOM.
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Free text typed by a member, as it is stored: control and bidi characters dropped, line breaks
 * as "\n", tabs as blanks, NFC, without surrounding blanks. The zero-width space and joiners
 * stay: Khmer text uses them.
 */
export function cleanText(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\uFFFD')
    .replace(/\r\n?|[\u2028\u2029]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(CONTROLS, '')
    .replace(BIDI, '')
    .normalize('NFC')
    .trim();
}

/**
 * Free text as stored (`cleanText`), or empty when nothing in it can be read: a text without a
 * letter or a digit (only zero-width characters, marks, blanks or punctuation) counts as empty.
 */
export function visibleText(text: string): string {
  const cleaned = cleanText(text);
  return /[\p{L}\p{N}]/u.test(cleaned) ? cleaned : '';
}

/** A calendar date "YYYY-MM-DD", optionally with " HH:mm:ss", that exists. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

/** The signed-in member; only called behind `requireMember`. */
export function memberOf(request: FastifyRequest): number {
  if (request.memberId === null) throw new Error('route is missing requireMember');
  return request.memberId;
}

/** Origin for links back to this server: the configured one, never the request's `Host`. */
export function originOf(_request: FastifyRequest, ctx: Context): string {
  return ctx.publicOrigin ?? 'http://127.0.0.1:8787';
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
