import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { idcardFailures } from '../auth';
import { API, bodySchema, memberOf, refusal, requireMember, type Bilingual } from '../http';
import { isValidPhone, normalizePhone } from '../phone';
import { REFUSALS } from '../data/texts';

interface MemberRow {
  ben_id: number;
  ovraid: string;
  card_print: string;
  phone: string;
  idcard: string;
  benname_en: string;
  benname_kh: string;
}

const CODE_REFUSALS: Record<string, Bilingual> = {
  'no-code': {
    en: 'No valid code was sent to this number. Please ask for a new code.',
    kh: 'មិនមានលេខកូដត្រឹមត្រូវសម្រាប់លេខនេះទេ។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  expired: {
    en: 'This code has expired. Please ask for a new code.',
    kh: 'លេខកូដនេះផុតកំណត់ហើយ។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  attempts: {
    en: 'Too many wrong codes. Please ask for a new code.',
    kh: 'លេខកូដខុសច្រើនដងពេក។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  wrong: {
    en: 'The code number is not correct! Please try again.',
    kh: 'លេខកូដមិនត្រឹមត្រូវទេ! សូមព្យាយាមម្ដងទៀត។',
  },
  'phone-taken': REFUSALS.phoneUsed,
  wait: REFUSALS.codeWait,
  locked: REFUSALS.codeLocked,
};

const SMS_REFUSALS: Record<string, Bilingual> = {
  'not-registered': REFUSALS.phoneNotRegistered,
  'too-many': REFUSALS.tooManySms,
  'address-limit': REFUSALS.smsAddressLimit,
  locked: REFUSALS.codeLocked,
};

const cleanId = (text: string): string => text.replace(/[-\s]/g, '');
const sameIdCard = (a: string, b: string): boolean =>
  cleanId(a).toUpperCase() === cleanId(b).toUpperCase();

export function signinRoutes(app: FastifyInstance, ctx: Context): void {
  // One budget per client address shared by all sign-in routes.
  const limited = app.rateLimit({ max: ctx.limits.signinPerMinute, timeWindow: 60_000 });
  const memberByOvraid = ctx.db.prepare('SELECT * FROM members WHERE ovraid = ?');
  const memberById = ctx.db.prepare('SELECT * FROM members WHERE ben_id = ?');
  const idcardGuard = idcardFailures(ctx.db, ctx.now, ctx.limits);

  app.post<{ Body: { ovraid: string } }>(
    `${API}/beneficiaryinfo/checkovraid`,
    {
      onRequest: limited,
      schema: {
        body: bodySchema({ ovraid: { type: 'string', maxLength: 64 } }, ['ovraid']),
      },
    },
    async (request) => {
      const member = memberByOvraid.get(cleanId(request.body.ovraid)) as MemberRow | undefined;
      if (!member) return refusal(REFUSALS.memberNotFound);
      return {
        success: true,
        message: 'Success',
        data: {
          ovraid: member.ovraid,
          card_print: member.card_print,
          phone: member.phone,
          benname_en: member.benname_en,
          benname_kh: member.benname_kh,
        },
      };
    },
  );

  app.post<{ Body: { PhoneNumber: string } }>(
    `${API}/BeneficiaryInfo/confirmID`,
    {
      onRequest: limited,
      schema: {
        body: bodySchema({ PhoneNumber: { type: 'string', maxLength: 40 } }, ['PhoneNumber']),
      },
    },
    async (request) => {
      const phone = normalizePhone(request.body.PhoneNumber);
      const sent = ctx.sms.send(phone, request.ip);
      if (!sent.ok) return refusal(SMS_REFUSALS[sent.reason]);
      return {
        success: true,
        message: sent.sent
          ? 'The verification code has been sent.'
          : 'A verification code was sent to this number a moment ago.',
        data: { expires_in: Math.floor(ctx.limits.codeTtlMs / 1000) },
      };
    },
  );

  app.post<{ Body: { phoneNumber: string; Code: string } }>(
    `${API}/Account/VerifyCode`,
    {
      onRequest: limited,
      schema: {
        body: bodySchema(
          {
            phoneNumber: { type: 'string', maxLength: 40 },
            Code: { type: 'string', maxLength: 20 },
          },
          ['phoneNumber', 'Code'],
        ),
      },
    },
    async (request) => {
      const phone = normalizePhone(request.body.phoneNumber);
      const checked = ctx.sms.check(phone, request.body.Code);
      if (!checked.ok) return refusal(CODE_REFUSALS[checked.reason]);
      const { token, expiresIn } = ctx.tokens.issue(checked.benId);
      const member = memberById.get(checked.benId) as MemberRow;
      return {
        success: true,
        message: 'Success',
        access_token: token,
        token_type: 'Bearer',
        expires_in: expiresIn,
        data: {
          ovraid: member.ovraid,
          benname_en: member.benname_en,
          benname_kh: member.benname_kh,
        },
      };
    },
  );

  /** Checks the national ID, records the new number as pending and sends it a code. */
  const startPhoneChange = (
    member: MemberRow | undefined,
    typedPhone: string,
    idcard: string,
    client: string,
  ) => {
    if (!member) return refusal(REFUSALS.memberNotFound);
    // Wrong national IDs count per member, over both routes; a locked member is refused even with
    // the right one, so that the lock cannot be used to test guesses.
    const key = String(member.ben_id);
    if (!idcardGuard.gate(key).open) return refusal(REFUSALS.idcardLocked);
    if (!sameIdCard(idcard, member.idcard)) {
      return refusal(idcardGuard.fail(key) ? REFUSALS.idcardLocked : REFUSALS.nationalIdMismatch);
    }
    idcardGuard.clear(key);
    const phone = normalizePhone(typedPhone);
    if (!isValidPhone(phone)) return refusal(REFUSALS.phoneInvalid);
    const now = ctx.now();
    if (phone !== member.phone) {
      const taken =
        ctx.db.prepare('SELECT 1 FROM members WHERE phone = ?').get(phone) ??
        ctx.db
          .prepare(
            'SELECT 1 FROM phone_changes WHERE new_phone = ? AND ben_id <> ? AND expires_at > ?',
          )
          .get(phone, member.ben_id, now);
      if (taken) return refusal(REFUSALS.phoneUsed);
      ctx.db
        .prepare(
          `INSERT INTO phone_changes (ben_id, new_phone, expires_at) VALUES (?, ?, ?)
           ON CONFLICT(ben_id) DO UPDATE SET new_phone = excluded.new_phone, expires_at = excluded.expires_at`,
        )
        .run(member.ben_id, phone, now + ctx.limits.phoneChangeTtlMs);
    }
    const sent = ctx.sms.send(phone, client);
    if (!sent.ok) return refusal(SMS_REFUSALS[sent.reason]);
    return {
      success: true,
      message: 'A verification code has been sent to the new phone number.',
      message_kh: 'លេខកូដផ្ទៀងផ្ទាត់ត្រូវបានផ្ញើទៅលេខទូរស័ព្ទថ្មីរួចហើយ។',
      data: { phone },
    };
  };

  app.put<{ Body: { ovraid: string; PhoneNumber: string; idcard: string } }>(
    `${API}/BeneficiaryInfo/UpdatePhoneNumber`,
    {
      onRequest: limited,
      schema: {
        body: bodySchema(
          {
            ovraid: { type: 'string', maxLength: 64 },
            PhoneNumber: { type: 'string', maxLength: 40 },
            idcard: { type: 'string', maxLength: 40 },
          },
          ['ovraid', 'PhoneNumber', 'idcard'],
        ),
      },
    },
    async (request) => {
      const { ovraid, PhoneNumber, idcard } = request.body;
      const member = memberByOvraid.get(cleanId(ovraid)) as MemberRow | undefined;
      return startPhoneChange(member, PhoneNumber, idcard, request.ip);
    },
  );

  app.put<{ Body: { PhoneNumber: string; idcard: string } }>(
    `${API}/BeneficiaryInfo/ChangePhoneNumber`,
    {
      // The token is checked before the body is read or validated (401 before 400).
      onRequest: [limited, requireMember(ctx), ctx.memberWrites],
      schema: {
        body: bodySchema(
          {
            PhoneNumber: { type: 'string', maxLength: 40 },
            idcard: { type: 'string', maxLength: 40 },
          },
          ['PhoneNumber', 'idcard'],
        ),
      },
    },
    async (request) => {
      // A token is proof of an SMS code at its sign-in, not now: only a fresh one may move the
      // account (the national ID asked below is in the member's own record, readable by token).
      // Checked first, so that an old token cannot even test national IDs.
      if (ctx.now() - (request.signedInAt ?? 0) > ctx.limits.phoneChangeSignInMs) {
        return refusal(REFUSALS.freshSignInNeeded);
      }
      const member = memberById.get(memberOf(request)) as MemberRow | undefined;
      return startPhoneChange(member, request.body.PhoneNumber, request.body.idcard, request.ip);
    },
  );
}
