import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';

export const api = (path: string): string => `/ovramobileapp/api/${path}`;

/** A fixed, adjustable clock so that expiry can be tested without waiting. */
export class TestClock {
  constructor(public time = Date.parse('2026-06-15T02:00:00Z')) {}
  now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Request {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'OPTIONS';
  payload?: object;
  headers?: Record<string, string>;
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  origin: string;
  /** Status, headers and JSON body of a request over real HTTP. */
  json: (request: Request | string) => Promise<{ status: number; body: Body; headers: Headers }>;
}

// Answers are loosely typed on purpose: the tests check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any;

const open = new Set<FastifyInstance>();
// Closes what a failed test left open, so that the run can end.
afterAll(async () => {
  await Promise.all([...open].map((app) => app.close()));
});

export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const clock = new TestClock();
  const app = await buildApp({ dev: true, now: clock.now, ...options });
  open.add(app);
  app.addHook('onClose', async () => {
    open.delete(app);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const json = async (request: Request | string) => {
    const r = typeof request === 'string' ? { url: request } : request;
    const res = await fetch(origin + r.url, {
      method: r.method ?? 'GET',
      headers: { ...(r.payload ? { 'content-type': 'application/json' } : {}), ...r.headers },
      body: r.payload ? JSON.stringify(r.payload) : undefined,
    });
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      headers: res.headers,
      body: text && type.includes('application/json') ? JSON.parse(text) : text,
    };
  };
  return { app, clock, origin, json };
}

export async function lastCode(t: TestApp, phone: string): Promise<string> {
  const { body } = await t.json(`/__dev/sms?phone=${encodeURIComponent(phone)}`);
  return body.data[0].code;
}

/** Signs in through the SMS code as the app does, returning the Authorization header. */
export async function signIn(t: TestApp, phone = '012345678'): Promise<{ authorization: string }> {
  await t.json({
    method: 'POST',
    url: api('BeneficiaryInfo/confirmID'),
    payload: { PhoneNumber: phone },
  });
  const code = await lastCode(t, phone);
  const { body } = await t.json({
    method: 'POST',
    url: api('Account/VerifyCode'),
    payload: { phoneNumber: phone, Code: code },
  });
  return { authorization: `Bearer ${body.access_token}` };
}
