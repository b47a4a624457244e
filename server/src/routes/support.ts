import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import {
  API,
  STATIC,
  failure,
  optionalId,
  optionalIdText,
  originOf,
  pageQuery,
  paged,
  success,
} from '../http';
import { normalizeText } from '../placeIndex';
import { PAGES, pageHtml } from '../pages';

interface FaqQuery {
  search?: string;
  cateid?: string;
  pageno: number;
  pagesize: number;
}

export function supportRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get(`${API}/support`, async (request) => {
    const origin = originOf(request, ctx);
    const rows = db
      .prepare('SELECT contact_id, contact_type, contact_url FROM contacts ORDER BY contact_id')
      .all() as { contact_id: number; contact_type: string; contact_url: string }[];
    return success(
      rows.map((r) => ({
        ...r,
        contact_url: r.contact_url.startsWith('page:')
          ? `${origin}${STATIC}/pages/${r.contact_url.slice(5)}.html`
          : r.contact_url,
      })),
    );
  });

  app.get(`${API}/termcondition`, async () =>
    success(
      db.prepare('SELECT term_condition_en, term_condition_kh FROM terms WHERE term_id = 1').get(),
    ),
  );

  app.get(`${API}/faq/category`, async () =>
    success(
      db
        .prepare(
          'SELECT faq_cate_id, faq_cate_desc_en, faq_cate_desc_kh FROM faq_categories ORDER BY faq_cate_id',
        )
        .all(),
    ),
  );

  app.get(`${API}/faq/sector`, async () =>
    success(
      db
        .prepare(
          'SELECT sector_id, sector_desc_en, sector_desc_kh FROM faq_sectors ORDER BY sector_id',
        )
        .all(),
    ),
  );

  // The app reads this answer as the list itself, without the envelope.
  app.get(`${API}/faq/scheme`, async () =>
    db.prepare('SELECT scheme_id, scheme_en, scheme_kh FROM faq_schemes ORDER BY scheme_id').all(),
  );

  app.get<{ Querystring: FaqQuery }>(
    `${API}/faq/faqlist`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            search: { type: 'string', maxLength: 200 },
            cateid: optionalIdText,
            ...pageQuery,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      // One path, three questions: `search` present means a search, `cateid` a category.
      const isSearch = q.search !== undefined;
      const category = optionalId(q.cateid);
      const needle = normalizeText((q.search ?? '').trim());
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (category !== null) {
        where.push('faq_cate_id = ?');
        params.push(category);
      }
      if (needle) {
        where.push(
          `(instr(lower(faq_question_en), ?) > 0 OR instr(lower(faq_answer_en), ?) > 0
            OR instr(faq_question_kh, ?) > 0 OR instr(faq_answer_kh, ?) > 0)`,
        );
        params.push(needle, needle, needle, needle);
      }
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM faqs ${clause}`)
        .get(...params) as {
        total: number;
      };
      const rows = db
        .prepare(
          `SELECT faq_id, faq_cate_id, sector_id, scheme_id, faq_question_en, faq_question_kh,
                  faq_answer_en, faq_answer_kh
             FROM faqs ${clause} ORDER BY faq_id LIMIT ? OFFSET ?`,
        )
        .all(...params, q.pagesize, (q.pageno - 1) * q.pagesize);
      return paged(isSearch && total === 0 ? null : rows, total, q.pageno, q.pagesize);
    },
  );

  app.get<{ Params: { name: string } }>(
    `${STATIC}/pages/:name`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', pattern: '^[a-z-]{1,40}\\.html$' } },
        },
      },
    },
    async (request, reply) => {
      const page = PAGES.get(request.params.name.slice(0, -'.html'.length));
      if (!page) return reply.code(404).send(failure(404, 'Not found'));
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(pageHtml(page));
    },
  );
}
