import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import {
  API,
  STATIC,
  bodySchema,
  failure,
  isCalendarDate,
  memberOf,
  originOf,
  requireMember,
  success,
  visibleText,
} from '../http';
import { STATEMENT_SELECT } from './member';

const NOT_FOUND = { success: false, error_code: 404, message: 'Notification not found' };

const notfIdQuery = {
  type: 'object',
  required: ['notf_id'],
  properties: { notf_id: { type: 'integer', minimum: 1 } },
} as const;

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = requireMember(ctx);
  const { db } = ctx;
  const ownNotification = db.prepare(
    'SELECT notf_id, notf_type_id, ann_group FROM notifications WHERE notf_id = ? AND ben_id = ?',
  );
  const answerOf = db.prepare('SELECT hea_fac_id FROM review_responses WHERE notf_id = ?');

  app.get(`${API}/notification/notification`, { onRequest: auth }, async (request) =>
    success(
      db
        .prepare(
          `SELECT n.notf_id, n.notf_type_id, n.notf_is_read, n.notf_date, t.notf_type_desc, t.notf_type_kh,
                  n.notf_text, n.notf_text_kh
             FROM notifications n JOIN notification_types t ON t.notf_type_id = n.notf_type_id
            WHERE n.ben_id = ? ORDER BY n.notf_date DESC, n.notf_id DESC`,
        )
        .all(memberOf(request)),
    ),
  );

  app.get(`${API}/notification/cashbenefit`, { onRequest: auth }, async (request) =>
    success(
      db
        .prepare(`${STATEMENT_SELECT} AND s.benefit_type_id = 2 ORDER BY s.entry_date DESC`)
        .all(memberOf(request)),
    ),
  );

  app.get(`${API}/notification/pendingreview`, { onRequest: auth }, async (request) =>
    success(
      db
        .prepare(
          `${STATEMENT_SELECT} AND s.benefit_type_id = 1 AND s.hea_fac_rating = 0 ORDER BY s.entry_date DESC`,
        )
        .all(memberOf(request)),
    ),
  );

  app.get<{ Querystring: { notf_id: number } }>(
    `${API}/notification/annoucement`,
    { onRequest: auth, schema: { querystring: notfIdQuery } },
    async (request) => {
      const n = ownNotification.get(request.query.notf_id, memberOf(request)) as
        { notf_id: number; notf_type_id: number; ann_group: number | null } | undefined;
      if (!n) return { ...NOT_FOUND, data: [] };
      const origin = originOf(request, ctx);
      const rows = db
        .prepare(
          'SELECT ann_id, publish_on, ann_title, ann_desc, ann_page FROM announcements WHERE ann_group = ? ORDER BY ann_id',
        )
        .all(n.ann_group ?? -1) as {
        ann_id: number;
        publish_on: string;
        ann_title: string;
        ann_desc: string;
        ann_page: string | null;
      }[];
      return success(
        rows.map(({ ann_page, ...row }) => ({
          ...row,
          ann_url: ann_page ? `${origin}${STATIC}/pages/${ann_page}.html` : '',
        })),
      );
    },
  );

  app.get<{ Querystring: { notf_id: number } }>(
    `${API}/notification/responsereview`,
    { onRequest: auth, schema: { querystring: notfIdQuery } },
    async (request) => {
      const row = db
        .prepare(
          `SELECT r.notf_id, r.hea_fac_id, f.hea_fac_desc, f.hea_fac_desc_kh, r.hea_fac_rating, r.resp_date, r.resp_text
             FROM review_responses r
             JOIN notifications n ON n.notf_id = r.notf_id
             JOIN health_facilities f ON f.hea_fac_id = r.hea_fac_id
            WHERE r.notf_id = ? AND n.ben_id = ?`,
        )
        .get(request.query.notf_id, memberOf(request));
      return row ? success(row) : { ...NOT_FOUND, data: null };
    },
  );

  app.post<{ Body: { notf_id: number; notf_is_read?: boolean } }>(
    `${API}/notification/readnotification`,
    {
      onRequest: [auth, ctx.memberWrites],
      schema: {
        body: bodySchema({ notf_id: { type: 'integer' }, notf_is_read: { type: 'boolean' } }, [
          'notf_id',
        ]),
      },
    },
    async (request) => {
      const read = request.body.notf_is_read === false ? 0 : 1;
      const changed = db
        .prepare('UPDATE notifications SET notf_is_read = ? WHERE notf_id = ? AND ben_id = ?')
        .run(read, request.body.notf_id, memberOf(request)).changes;
      return changed ? success({ notf_id: request.body.notf_id, notf_is_read: read }) : NOT_FOUND;
    },
  );

  app.post<{
    Body: {
      notf_id: number;
      is_satisfied: boolean;
      notf_date?: string | null;
      hea_fac_id?: number | null;
      hea_fac_rating?: number | null;
      hea_fac_review?: string | null;
    };
  }>(
    `${API}/notification/satisfy`,
    {
      onRequest: [auth, ctx.memberWrites],
      schema: {
        body: bodySchema(
          {
            notf_id: { type: 'integer' },
            is_satisfied: { type: 'boolean' },
            notf_date: { type: ['string', 'null'], maxLength: 40 },
            hea_fac_id: { type: ['integer', 'null'] },
            hea_fac_rating: { type: ['number', 'null'], minimum: 0, maximum: 5 },
            hea_fac_review: { type: ['string', 'null'], maxLength: 4000 },
          },
          ['notf_id', 'is_satisfied'],
        ),
      },
    },
    async (request, reply) => {
      const benId = memberOf(request);
      const b = request.body;
      if (!ownNotification.get(b.notf_id, benId)) return NOT_FOUND;
      // The facility is the one that answered this notification, and the date a real one: the
      // body is the member's word on that answer, not a place to store anything at all.
      const answeredBy = answerOf.get(b.notf_id) as { hea_fac_id: number } | undefined;
      const invalid =
        b.hea_fac_id != null && b.hea_fac_id !== answeredBy?.hea_fac_id
          ? 'hea_fac_id is not the facility that answered this notification'
          : b.notf_date != null && !isCalendarDate(b.notf_date)
            ? 'notf_date is not a date (YYYY-MM-DD)'
            : null;
      if (invalid) return reply.code(400).send(failure(400, `Invalid request: ${invalid}`));
      const review = b.hea_fac_review == null ? '' : visibleText(b.hea_fac_review);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO satisfactions (notf_id, ben_id, is_satisfied, notf_date, hea_fac_id, hea_fac_rating, hea_fac_review, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(notf_id) DO UPDATE SET is_satisfied = excluded.is_satisfied, notf_date = excluded.notf_date,
             hea_fac_id = excluded.hea_fac_id, hea_fac_rating = excluded.hea_fac_rating,
             hea_fac_review = excluded.hea_fac_review, answered_at = excluded.answered_at`,
        ).run(
          b.notf_id,
          benId,
          b.is_satisfied ? 1 : 0,
          b.notf_date ?? null,
          b.hea_fac_id ?? null,
          b.hea_fac_rating ?? null,
          review === '' ? null : review,
          ctx.now(),
        );
        db.prepare('UPDATE notifications SET notf_is_read = 1 WHERE notf_id = ?').run(b.notf_id);
      })();
      // The app accepts this answer by `message` 200, not by `success`.
      return {
        success: true,
        message: 200,
        data: { notf_id: b.notf_id, is_satisfied: b.is_satisfied },
      };
    },
  );
}
