import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { normalizePhone } from '../phone';

/** Dev outbox: the SMS that would have been sent, newest first. Registered in dev mode only. */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { phone?: string } }>(
    '/__dev/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request) => {
      const phone = request.query.phone ? normalizePhone(request.query.phone) : null;
      const data = ctx.outbox.filter((m) => phone === null || m.phone === phone).reverse();
      return { data };
    },
  );
}
