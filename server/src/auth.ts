import crypto from 'node:crypto';
import type { Db } from './db';
import { FailureCounter } from './guards';
import { PHONE_CHANGED_TEXT, SMS_TEXT } from './data/texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface Limits {
  /** Requests per minute and client address on the sign-in routes. */
  signinPerMinute: number;
  /**
   * SMS codes per phone number within 24 hours that go out without waiting. Each further one
   * waits `smsGapMs` after the one before, twice as long with every further code, but never more
   * than `smsMaxGapMs`: whoever asks for codes to a member's number can slow the member down,
   * never lock them out (and every code asked for goes to the member's own phone).
   */
  smsPerPhone: number;
  smsGapMs: number;
  smsMaxGapMs: number;
  /** SMS codes asked for from one client address within `smsAddressWindowMs`, any numbers. */
  smsPerAddress: number;
  smsAddressWindowMs: number;
  /** SMS codes asked for from one client address within 24 hours; never below `smsPerAddress`. */
  smsPerAddressDay: number;
  codeTtlMs: number;
  /** Tries of one code. */
  codeAttempts: number;
  /** Consecutive wrong codes for one phone number, across codes, that cost no waiting. */
  codeFailuresFree: number;
  /** The wait after that, doubled with each further wrong code. */
  codeBackoffMs: number;
  /** Consecutive wrong codes for one phone number after which it is locked for `codeLockMs`. */
  codeFailureLimit: number;
  codeLockMs: number;
  /** Consecutive wrong national IDs for one member after which it is locked for `idcardLockMs`. */
  idcardFailureLimit: number;
  idcardLockMs: number;
  /** Changes (PUT and POST) per minute and signed-in member. */
  memberWritesPerMinute: number;
  tokenTtlMs: number;
  /** How long a phone change waits for its code to be confirmed. */
  phoneChangeTtlMs: number;
  /**
   * How long after its sign-in a token may still start a phone change: the national ID it asks
   * for is in the member's own record, so an old (copied) token alone must not move the account.
   */
  phoneChangeSignInMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  signinPerMinute: 30,
  smsPerPhone: 5,
  smsGapMs: MINUTE,
  smsMaxGapMs: 15 * MINUTE,
  smsPerAddress: 10,
  smsAddressWindowMs: 15 * MINUTE,
  smsPerAddressDay: 30,
  codeTtlMs: 4 * MINUTE,
  codeAttempts: 5,
  codeFailuresFree: 5,
  codeBackoffMs: 1000,
  codeFailureLimit: 10,
  codeLockMs: HOUR,
  idcardFailureLimit: 5,
  idcardLockMs: HOUR,
  memberWritesPerMinute: 60,
  tokenTtlMs: 30 * 24 * HOUR,
  phoneChangeTtlMs: 30 * MINUTE,
  phoneChangeSignInMs: 10 * MINUTE,
};

/** Failures older than a day are forgotten. */
const FORGET_MS = 24 * HOUR;

export interface SmsMessage {
  phone: string;
  text: string;
  /** The code sent; empty for a notice (the change of a member's number). */
  code: string;
  time: string;
}

export type CodeRequest =
  /** `sent` false: no new SMS, the code sent moments ago still holds. */
  | { ok: true; sent: boolean }
  | { ok: false; reason: 'not-registered' | 'too-many' | 'address-limit' | 'locked' };
export type CodeCheck =
  | { ok: true; benId: number }
  | {
      ok: false;
      reason: 'no-code' | 'expired' | 'attempts' | 'wrong' | 'phone-taken' | 'wait' | 'locked';
    };

/** Consecutive wrong codes per phone number, across all its codes. */
export function codeFailures(db: Db, now: () => number, limits: Limits): FailureCounter {
  return new FailureCounter(db, now, 'code', {
    free: limits.codeFailuresFree,
    backoffMs: limits.codeBackoffMs,
    limit: limits.codeFailureLimit,
    lockMs: limits.codeLockMs,
    forgetMs: FORGET_MS,
  });
}

/** Consecutive wrong national IDs per member, across both phone-change routes. */
export function idcardFailures(db: Db, now: () => number, limits: Limits): FailureCounter {
  return new FailureCounter(db, now, 'idcard', {
    free: limits.idcardFailureLimit,
    backoffMs: 0,
    limit: limits.idcardFailureLimit,
    lockMs: limits.idcardLockMs,
    forgetMs: FORGET_MS,
  });
}

const sha256 = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

/**
 * One-time SMS codes: six digits from the CSPRNG, stored as an HMAC only (six digits are too few
 * for a plain hash), single use, a limited life and a limited number of tries. A newer code for
 * the same number replaces the older one.
 */
export class SmsCodes {
  private readonly secret: Buffer;
  private readonly failures: FailureCounter;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: Limits,
    private readonly deliver: (message: SmsMessage) => void,
    secret?: string,
  ) {
    this.secret = secret ? Buffer.from(secret) : crypto.randomBytes(32);
    this.failures = codeFailures(db, now, limits);
  }

  private digest(phone: string, code: string): string {
    return crypto.createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  /** Who a code for this number signs in: its holder, or the member changing to it. */
  private recipient(phone: string): { benId: number; change: boolean } | null {
    const member = this.db.prepare('SELECT ben_id FROM members WHERE phone = ?').get(phone) as
      { ben_id: number } | undefined;
    if (member) return { benId: member.ben_id, change: false };
    const pending = this.db
      .prepare('SELECT ben_id FROM phone_changes WHERE new_phone = ? AND expires_at > ?')
      .get(phone, this.now()) as { ben_id: number } | undefined;
    return pending ? { benId: pending.ben_id, change: true } : null;
  }

  /** Codes sent to a number since then, and when the latest of them went out. */
  private sentTo(phone: string, since: number): { sent: number; last: number | null } {
    return this.db
      .prepare(
        'SELECT COUNT(*) AS sent, MAX(created_at) AS last FROM sms_codes WHERE phone = ? AND created_at > ?',
      )
      .get(phone, since) as { sent: number; last: number | null };
  }

  private askedFrom(client: string, since: number): number {
    const { sent } = this.db
      .prepare('SELECT COUNT(*) AS sent FROM sms_codes WHERE client = ? AND created_at > ?')
      .get(client, since) as { sent: number };
    return sent;
  }

  /** How long a further code to this number waits after the latest one (0: none). */
  gapFor(sentToday: number): number {
    const { smsPerPhone, smsGapMs, smsMaxGapMs } = this.limits;
    if (sentToday < smsPerPhone) return 0;
    return Math.min(smsMaxGapMs, smsGapMs * 2 ** Math.min(30, sentToday - smsPerPhone));
  }

  /** Sends a code to `phone`, asked for from the client address `client`. */
  send(phone: string, client = ''): CodeRequest {
    const target = this.recipient(phone);
    if (!target) return { ok: false, reason: 'not-registered' };
    const now = this.now();
    // A number locked by wrong codes gets no new code either: it would only feed more guesses.
    const gate = this.failures.gate(phone);
    if (!gate.open && gate.reason === 'locked') return { ok: false, reason: 'locked' };
    // The caps are per asker: a stranger's requests use up the stranger's budget, not the member's.
    const { smsPerAddress, smsAddressWindowMs, smsPerAddressDay } = this.limits;
    if (
      this.askedFrom(client, now - smsAddressWindowMs) >= smsPerAddress ||
      this.askedFrom(client, now - 24 * HOUR) >= Math.max(smsPerAddressDay, smsPerAddress)
    ) {
      return { ok: false, reason: 'address-limit' };
    }
    // Per number only growing gaps, never a cap: the member waits at most `smsMaxGapMs`.
    const { sent, last } = this.sentTo(phone, now - 24 * HOUR);
    if (last !== null && now < last + this.gapFor(sent)) {
      // A code that someone else asked for moments ago is on the member's phone: the member may
      // go on to type it, so that asking at the wrong moment never holds them up.
      if (this.openCode(phone, target, now)) return { ok: true, sent: false };
      return { ok: false, reason: 'too-many' };
    }

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE sms_codes SET closed_at = ? WHERE phone = ? AND closed_at IS NULL')
        .run(now, phone);
      this.db
        .prepare(
          `INSERT INTO sms_codes (phone, client, ben_id, is_phone_change, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          client,
          target.benId,
          target.change ? 1 : 0,
          this.digest(phone, code),
          now,
          now + this.limits.codeTtlMs,
        );
    })();
    this.deliver({ phone, text: SMS_TEXT(code), code, time: new Date(now).toISOString() });
    return { ok: true, sent: true };
  }

  /** Whether the number's latest code is still usable, for the same member and purpose. */
  private openCode(phone: string, target: { benId: number; change: boolean }, now: number) {
    const row = this.db
      .prepare(
        `SELECT ben_id, is_phone_change FROM sms_codes
          WHERE phone = ? AND closed_at IS NULL AND expires_at > ? ORDER BY code_id DESC LIMIT 1`,
      )
      .get(phone, now) as { ben_id: number; is_phone_change: number } | undefined;
    return !!row && row.ben_id === target.benId && !!row.is_phone_change === target.change;
  }

  check(phone: string, typed: string): CodeCheck {
    const now = this.now();
    // Checked before the code: while a number waits or is locked, no guess is looked at.
    const gate = this.failures.gate(phone);
    if (!gate.open) return { ok: false, reason: gate.reason };
    const row = this.db
      .prepare(
        `SELECT code_id, ben_id, is_phone_change, code_hash, expires_at, attempts FROM sms_codes
          WHERE phone = ? AND closed_at IS NULL ORDER BY code_id DESC LIMIT 1`,
      )
      .get(phone) as
      | {
          code_id: number;
          ben_id: number;
          is_phone_change: number;
          code_hash: string;
          expires_at: number;
          attempts: number;
        }
      | undefined;
    if (!row) return { ok: false, reason: 'no-code' };
    if (now >= row.expires_at) {
      this.close(row.code_id, now);
      return { ok: false, reason: 'expired' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(this.digest(phone, typed.trim()), 'hex');
    if (!crypto.timingSafeEqual(expected, given)) {
      const attempts = row.attempts + 1;
      const locked = this.failures.fail(phone);
      const spent = attempts >= this.limits.codeAttempts || locked;
      this.db
        .prepare('UPDATE sms_codes SET attempts = ?, closed_at = ? WHERE code_id = ?')
        .run(attempts, spent ? now : null, row.code_id);
      if (locked) return { ok: false, reason: 'locked' };
      return { ok: false, reason: spent ? 'attempts' : 'wrong' };
    }
    this.close(row.code_id, now);
    this.failures.clear(phone);
    if (row.is_phone_change) {
      const oldPhone = this.db.transaction(() => {
        const taken = this.db
          .prepare('SELECT 1 FROM members WHERE phone = ? AND ben_id <> ?')
          .get(phone, row.ben_id);
        if (taken) return null;
        const { phone: previous } = this.db
          .prepare('SELECT phone FROM members WHERE ben_id = ?')
          .get(row.ben_id) as { phone: string };
        this.db.prepare('UPDATE members SET phone = ? WHERE ben_id = ?').run(phone, row.ben_id);
        this.db.prepare('DELETE FROM phone_changes WHERE ben_id = ?').run(row.ben_id);
        // Whoever held a token of the member (a lost or stolen phone) is signed out.
        this.db.prepare('DELETE FROM tokens WHERE ben_id = ?').run(row.ben_id);
        return previous;
      })();
      if (oldPhone === null) return { ok: false, reason: 'phone-taken' };
      if (oldPhone !== phone) {
        this.deliver({
          phone: oldPhone,
          text: PHONE_CHANGED_TEXT(phone),
          code: '',
          time: new Date(now).toISOString(),
        });
      }
    }
    return { ok: true, benId: row.ben_id };
  }

  private close(codeId: number, now: number): void {
    this.db.prepare('UPDATE sms_codes SET closed_at = ? WHERE code_id = ?').run(now, codeId);
  }
}

/** Bearer tokens: 32 random bytes, kept only as their SHA-256, with an expiry. */
export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  issue(benId: number): { token: string; expiresIn: number } {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.now();
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, ben_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), benId, now, now + this.ttlMs);
    return { token, expiresIn: Math.floor(this.ttlMs / 1000) };
  }

  /** The member of an `Authorization: Bearer <token>` header, or null. */
  member(header: string | undefined): number | null {
    return this.session(header)?.benId ?? null;
  }

  /** The member of a valid token and when that token was issued (its sign-in), or null. */
  session(header: string | undefined): { benId: number; signedInAt: number } | null {
    const match = header ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
    if (!match) return null;
    const row = this.db
      .prepare('SELECT ben_id, created_at FROM tokens WHERE token_hash = ? AND expires_at > ?')
      .get(sha256(match[1]), this.now()) as { ben_id: number; created_at: number } | undefined;
    return row ? { benId: row.ben_id, signedInAt: row.created_at } : null;
  }
}
