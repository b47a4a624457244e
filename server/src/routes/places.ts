import type { FastifyInstance, FastifyRequest } from 'fastify';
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
  positionQuery,
} from '../http';
import { formatQueueDate, MINUTE } from '../dates';
import { distanceKm, parsePosition, roundDistance, toVector, type Position } from '../geo';
import { facilityRate, type BranchRow, type FacilityRow, type SortCode } from '../placeIndex';
import { BRANCH_PICTURES, FACILITY_PICTURES } from '../seed';
import { branchPicturePng, facilityPicturePng } from '../images';

interface ListQuery {
  pageno: number;
  pagesize: number;
  lat?: string;
  lon?: string;
  sortby: number;
}

const sortQuery = { type: 'integer', minimum: 1, maximum: 3, default: 1 } as const;

/** Distance from the position of the request; 0 (the app's "unknown") without one. */
function distanceFrom(position: Position | null, lat: number | null, lon: number | null): number {
  if (!position || lat === null || lon === null) return 0;
  return roundDistance(distanceKm(toVector(position.lat, position.lon), toVector(lat, lon)));
}

export function placeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const specialitiesOf = db.prepare(
    `SELECT s.speciality_id, s.speciality_desc AS hea_fac_speciality, s.speciality_desc_kh AS hea_fac_speciality_kh
       FROM facility_specialities fs JOIN specialities s ON s.speciality_id = fs.speciality_id
      WHERE fs.hea_fac_id = ? ORDER BY s.speciality_id`,
  );

  const facilityRecord = (row: FacilityRow, position: Position | null, origin: string) => {
    const record: Record<string, unknown> = {
      hea_fac_id: row.hea_fac_id,
      hea_fac_desc: row.hea_fac_desc,
      hea_fac_desc_kh: row.hea_fac_desc_kh,
      pro_id: row.pro_id,
      pro_name_latin: row.pro_name_latin,
      pro_name_khmer: row.pro_name_khmer,
      lev_hea_id: row.lev_hea_id,
      lev_hea_desc: row.lev_hea_desc,
      lev_hea_desc_kh: row.lev_hea_desc_kh,
      hea_fac_use_rate: facilityRate(row.rating_sum, row.rating_count),
      hea_fac_rating_count: row.rating_count,
      hea_fac_use_queue: row.hea_fac_use_queue,
      distance: distanceFrom(position, row.hea_fac_latitude, row.hea_fac_longitude),
      hea_fac_latitude: row.hea_fac_latitude,
      hea_fac_longitude: row.hea_fac_longitude,
      hea_fac_image:
        row.image_variant === null
          ? null
          : `${origin}${STATIC}/facilities/${row.image_variant}.png`,
      has_special_notice: row.notice_en !== null,
    };
    // Queue counts look live: their update time is kept as an age and shown relative to now.
    if (row.hea_fac_use_queue !== null && row.queue_age_minutes !== null) {
      record.queue_edit_date = formatQueueDate(ctx.now() - row.queue_age_minutes * MINUTE);
    }
    return record;
  };

  const facilityPage = (
    request: FastifyRequest,
    q: ListQuery,
    filter: { name?: string; speciality?: number | null },
  ) => {
    const position = parsePosition(q.lat, q.lon);
    const { rows, total } = ctx.facilities.page({
      position,
      sort: q.sortby as SortCode,
      page: q.pageno,
      pageSize: q.pagesize,
      ...filter,
    });
    const origin = originOf(request, ctx);
    return { records: rows.map((r) => facilityRecord(r, position, origin)), total };
  };

  app.get<{ Querystring: ListQuery & { id?: number } }>(
    `${API}/healthfacility`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            id: { type: 'integer', minimum: 1 },
            ...pageQuery,
            ...positionQuery,
            sortby: sortQuery,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      if (q.id !== undefined) {
        // Detail: the app takes it by `message` "Success".
        const row = ctx.facilities.row(q.id);
        if (!row) return { success: false, message: 'Health facility not found', data: [] };
        const record = facilityRecord(row, parsePosition(q.lat, q.lon), originOf(request, ctx));
        return {
          success: true,
          message: 'Success',
          data: [
            {
              ...record,
              hea_fac_address: row.hea_fac_address,
              hea_fac_phone: row.hea_fac_phone,
              hea_fac_email: row.hea_fac_email,
              specialities: specialitiesOf.all(row.hea_fac_id),
            },
          ],
        };
      }
      const { records, total } = facilityPage(request, q, {});
      return paged(records, total, q.pageno, q.pagesize);
    },
  );

  app.get<{ Querystring: ListQuery & { name?: string; speciality_id?: string } }>(
    `${API}/healthfacility/search`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            name: { type: 'string', maxLength: 200 },
            ...positionQuery,
            sortby: sortQuery,
            speciality_id: optionalIdText,
            ...pageQuery,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const { records, total } = facilityPage(request, q, {
        name: q.name ?? '',
        speciality: optionalId(q.speciality_id),
      });
      // Nothing matching is answered with `data` null.
      return paged(total === 0 ? null : records, total, q.pageno, q.pagesize);
    },
  );

  app.get<{ Querystring: { id: number } }>(
    `${API}/healthfacility/specialnotice`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const row = ctx.facilities.row(request.query.id);
      if (!row) return { success: false, error_code: 404, message: '', message_kh: '', data: null };
      // The notice text is the `message`: empty when the facility has none.
      return {
        success: true,
        message: row.notice_en ?? '',
        message_kh: row.notice_kh ?? '',
        data: row.notice_en
          ? { hea_fac_id: row.hea_fac_id, notice_en: row.notice_en, notice_kh: row.notice_kh }
          : null,
      };
    },
  );

  app.get(`${API}/hc/healthfacility/speciality`, async () => ({
    success: true,
    message: 'Success',
    data: db
      .prepare(
        'SELECT speciality_id, speciality_desc, speciality_desc_kh FROM specialities ORDER BY speciality_id',
      )
      .all(),
  }));

  const branchRecord = (b: BranchRow, position: Position | null, origin: string) => ({
    bra_id: b.bra_id,
    bra_name_latin: b.bra_name_latin,
    bra_name_khmer: b.bra_name_khmer,
    distance: distanceFrom(position, b.bra_latitude, b.bra_longitude),
    bra_queues: b.queues,
    bra_latitude: b.bra_latitude,
    bra_longitude: b.bra_longitude,
    bra_image: `${origin}${STATIC}/branches/${b.image_variant}.png`,
    bra_opening_hour: b.bra_opening_hour,
    bra_closing_hour: b.bra_closing_hour,
  });

  app.get<{ Querystring: ListQuery & { braid?: number } }>(
    `${API}/branch`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            braid: { type: 'integer', minimum: 1 },
            ...pageQuery,
            ...positionQuery,
            sortby: sortQuery,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const position = parsePosition(q.lat, q.lon);
      const origin = originOf(request, ctx);
      if (q.braid !== undefined) {
        const b = ctx.branches.row(q.braid);
        if (!b) return { success: false, message: 'Branch not found', data: [] };
        return {
          success: true,
          message: 'Success',
          data: [
            {
              ...branchRecord(b, position, origin),
              bra_address_en: b.bra_address_en,
              bra_address_kh: b.bra_address_kh,
              bra_personal_phone: b.bra_personal_phone,
              bra_email: b.bra_email,
            },
          ],
        };
      }
      // Branches have no rating: sort code 3 falls back to distance.
      const { rows, total } = ctx.branches.page({
        position,
        sort: q.sortby === 2 ? 2 : 1,
        page: q.pageno,
        pageSize: q.pagesize,
      });
      return paged(
        rows.map((b) => branchRecord(b, position, origin)),
        total,
        q.pageno,
        q.pagesize,
      );
    },
  );

  const picture = (folder: string, count: number, draw: (variant: number) => Buffer) =>
    app.get<{ Params: { file: string } }>(
      `${STATIC}/${folder}/:file`,
      {
        schema: {
          params: {
            type: 'object',
            properties: { file: { type: 'string', pattern: '^[0-9]{1,2}\\.png$' } },
          },
        },
      },
      async (request, reply) => {
        const variant = Number.parseInt(request.params.file, 10);
        if (variant >= count) {
          return reply.code(404).send(failure(404, 'Not found'));
        }
        return reply
          .type('image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(draw(variant));
      },
    );
  picture('facilities', FACILITY_PICTURES, facilityPicturePng);
  picture('branches', BRANCH_PICTURES, branchPicturePng);
}
