import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { API, bodySchema, memberOf, refusal, requireMember, success, visibleText } from '../http';
import { portraitPng, qrCodePng } from '../images';
import { ELIGIBILITY } from '../data/members';

/** Statement records as the account and the notification routes send them. */
export const STATEMENT_SELECT = `SELECT s.stmt_id, s.benefit_type_id, s.case_desc, s.case_desc_kh, s.benefit_desc,
      s.hea_fac_id, f.hea_fac_desc, f.hea_fac_desc_kh, s.med_visit_id, s.hea_fac_rating, s.amount,
      s.entry_date, s.claim_date
    FROM statements s LEFT JOIN health_facilities f ON f.hea_fac_id = s.hea_fac_id
    WHERE s.ben_id = ?`;

interface MemberRow {
  ben_id: number;
  ovraid: string;
  card_print: string;
  phone: string;
  idcard: string;
  benname_en: string;
  benname_kh: string;
  sex: 'M' | 'F';
  dbo: string;
  ben_address_new: string;
  sta_eli_id: number;
}

export function memberRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireMember(ctx);
  const { db } = ctx;
  const memberById = db.prepare('SELECT * FROM members WHERE ben_id = ?');

  app.get(`${API}/BeneficiaryInfo/photo`, { onRequest: auth }, async (request) => {
    const member = memberById.get(memberOf(request)) as MemberRow;
    const qr = await qrCodePng(member.ovraid);
    return success({
      photo: portraitPng(member.ben_id, member.sex).toString('base64'),
      qrcode: qr.toString('base64'),
    });
  });

  app.get(`${API}/BeneficiaryInfo/personalinfo`, { onRequest: auth }, async (request) => {
    const m = memberById.get(memberOf(request)) as MemberRow;
    const eligibility = ELIGIBILITY[m.sta_eli_id] ?? ELIGIBILITY[1];
    return success({
      ovraid: m.ovraid,
      card_print: m.card_print,
      benname_en: m.benname_en,
      benname_kh: m.benname_kh,
      sex: m.sex,
      dbo: m.dbo,
      idcard: m.idcard,
      phone: m.phone,
      ben_address_new: m.ben_address_new,
      sta_eli_id: m.sta_eli_id,
      sta_eli_desc: eligibility.en,
      sta_eli_desc_kh: eligibility.kh,
    });
  });

  app.put<{ Body: { ben_address_new: string } }>(
    `${API}/BeneficiaryInfo/ChangeAddress`,
    {
      onRequest: [auth, ctx.memberWrites],
      schema: {
        body: bodySchema({ ben_address_new: { type: 'string', maxLength: 500 } }, [
          'ben_address_new',
        ]),
      },
    },
    async (request) => {
      const address = visibleText(request.body.ben_address_new);
      if (!address) {
        return refusal({ en: 'Please enter your address.', kh: 'សូមបញ្ចូលអាសយដ្ឋានរបស់អ្នក។' });
      }
      db.prepare('UPDATE members SET ben_address_new = ? WHERE ben_id = ?').run(
        address,
        memberOf(request),
      );
      return success({ ben_address_new: address });
    },
  );

  app.get(`${API}/BeneficiaryInfo/workhistory`, { onRequest: auth }, async (request) => {
    const rows = db
      .prepare(
        `SELECT c.con_year, c.month, e.entname_en, e.entname_kh, c.assum_wage, c.contribution
           FROM contributions c JOIN employers e ON e.ent_id = c.ent_id
          WHERE c.ben_id = ? ORDER BY c.con_year DESC, c.month ASC`,
      )
      .all(memberOf(request)) as {
      con_year: number;
      month: number;
      entname_en: string;
      entname_kh: string;
      assum_wage: string;
      contribution: string;
    }[];
    const years: {
      con_year: number;
      con_months: {
        month: number;
        con_data: Omit<(typeof rows)[number], 'con_year' | 'month'>[];
      }[];
    }[] = [];
    for (const { con_year, month, ...record } of rows) {
      let year = years[years.length - 1];
      if (!year || year.con_year !== con_year) years.push((year = { con_year, con_months: [] }));
      let entry = year.con_months[year.con_months.length - 1];
      if (!entry || entry.month !== month) year.con_months.push((entry = { month, con_data: [] }));
      entry.con_data.push(record);
    }
    return success(years);
  });

  app.get(`${API}/beneficiaryinfo/statement`, { onRequest: auth }, async (request) =>
    success(
      db
        .prepare(`${STATEMENT_SELECT} ORDER BY s.entry_date DESC, s.stmt_id DESC`)
        .all(memberOf(request)),
    ),
  );

  app.get(`${API}/feedbacktype`, async () =>
    success(
      db
        .prepare(
          'SELECT feedback_type_id, feedback_type, feedback_type_kh FROM feedback_types ORDER BY feedback_type_id',
        )
        .all(),
    ),
  );

  app.post<{
    Body: {
      hea_fac_id: number;
      hea_fac_rating: number;
      feedback_type_id: number;
      hea_fac_review?: string;
      med_visit_id: number;
    };
  }>(
    `${API}/beneficiaryinfo/updatereview`,
    {
      onRequest: [auth, ctx.memberWrites],
      schema: {
        body: bodySchema(
          {
            hea_fac_id: { type: 'integer' },
            hea_fac_rating: { type: 'integer', minimum: 0, maximum: 5 },
            feedback_type_id: { type: 'integer' },
            hea_fac_review: { type: 'string', maxLength: 2000 },
            med_visit_id: { type: 'integer' },
          },
          ['hea_fac_id', 'hea_fac_rating', 'feedback_type_id', 'med_visit_id'],
        ),
      },
    },
    async (request) => {
      const benId = memberOf(request);
      const b = request.body;
      const visit = db
        .prepare(
          'SELECT hea_fac_id, hea_fac_rating FROM statements WHERE med_visit_id = ? AND ben_id = ? AND benefit_type_id = 1',
        )
        .get(b.med_visit_id, benId) as { hea_fac_id: number; hea_fac_rating: number } | undefined;
      if (!visit || visit.hea_fac_id !== b.hea_fac_id) {
        return refusal({
          en: 'This visit is not in your statement.',
          kh: 'ការពិនិត្យនេះមិនមាននៅក្នុងរបាយការណ៍របស់អ្នកទេ។',
        });
      }
      if (
        !db
          .prepare('SELECT 1 FROM feedback_types WHERE feedback_type_id = ?')
          .get(b.feedback_type_id)
      ) {
        return refusal({
          en: 'Please select a review category.',
          kh: 'សូមជ្រើសរើសប្រភេទនៃការវាយតម្លៃ។',
        });
      }
      db.transaction(() => {
        // Only ratings of 1 to 5 count towards the facility's average; 0 means "no stars given".
        const previous = visit.hea_fac_rating;
        const sumDelta = b.hea_fac_rating - previous;
        const countDelta = (b.hea_fac_rating > 0 ? 1 : 0) - (previous > 0 ? 1 : 0);
        db.prepare(
          'UPDATE health_facilities SET rating_sum = rating_sum + ?, rating_count = rating_count + ? WHERE hea_fac_id = ?',
        ).run(sumDelta, countDelta, b.hea_fac_id);
        db.prepare('UPDATE statements SET hea_fac_rating = ? WHERE med_visit_id = ?').run(
          b.hea_fac_rating,
          b.med_visit_id,
        );
        db.prepare(
          `INSERT INTO reviews (med_visit_id, ben_id, hea_fac_id, hea_fac_rating, feedback_type_id, hea_fac_review, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(med_visit_id) DO UPDATE SET hea_fac_rating = excluded.hea_fac_rating,
             feedback_type_id = excluded.feedback_type_id, hea_fac_review = excluded.hea_fac_review,
             updated_at = excluded.updated_at`,
        ).run(
          b.med_visit_id,
          benId,
          b.hea_fac_id,
          b.hea_fac_rating,
          b.feedback_type_id,
          visibleText(b.hea_fac_review ?? ''),
          ctx.now(),
        );
      })();
      // Only the reviewed facility's rating moved: the others stay as they are in the index.
      ctx.facilities.update(b.hea_fac_id);
      return success({ med_visit_id: b.med_visit_id, hea_fac_rating: b.hea_fac_rating });
    },
  );
}
