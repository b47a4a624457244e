import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { REFUSALS } from '../server/src/data/texts';
import { label } from '../App/Localization/labels';
import { describeBrowser, e2e, browserForFile, newPhonePage } from './support/app';
import { type Lang, tables, seen, button, text, shoot, waitForHome } from './support/screen';
import { seededContext } from './support/signin';

const MINUTE = 60_000;
const browser = browserForFile();

/**
 * A demo backend of this file's own, in this process, whose clock can be moved on: the page's
 * backend requests are answered by it. Its members are its own, so nothing here touches the
 * other journeys' sign-ins.
 */
let backend: FastifyInstance;
let origin = '';
let ahead = 0;
beforeAll(async () => {
  backend = await buildApp({ dev: true, db: ':memory:', now: () => Date.now() + ahead });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
});
afterAll(() => backend?.close());

async function call(path: string, body: unknown, method = 'POST') {
  const res = await fetch(`${origin}/ovramobileapp/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function signIn(phone: string): Promise<string> {
  await call('BeneficiaryInfo/confirmID', { PhoneNumber: phone });
  const outbox = (await (await fetch(`${origin}/__dev/sms?phone=${phone}`)).json()) as {
    data: { code: string }[];
  };
  const answer = await call('Account/VerifyCode', {
    phoneNumber: phone,
    Code: outbox.data[0].code,
  });
  return answer.access_token as string;
}

describeBrowser('a phone change from the account, by an old sign-in', () => {
  it.each<[Lang, string, string, string]>([
    ['en', '012345678', '010203040', '093555111'],
    ['kh', '0961234567', '020304050', '093555222'],
  ])(
    'in %s: refused with the backend’s reason, the member stays on the national-ID screen',
    async (lang, phone, idcard, newPhone) => {
      ahead = 0;
      const token = await signIn(phone);
      const context = await seededContext(browser(), token, {
        language: lang === 'en' ? 'en' : undefined,
      });
      await context.route(`${e2e.apiOrigin}/ovramobileapp/**`, async (route) => {
        const url = route.request().url().replace(e2e.apiOrigin, origin);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
      const page = await newPhonePage(context);
      await page.goto(e2e.appUrl);
      await waitForHome(page, lang);
      const t = tables[lang];
      // The member signed in eleven minutes ago.
      ahead = 11 * MINUTE;
      await button(page, t['My Profile']).click();
      await button(page, t['Update Phone']).click();
      await seen(page.getByLabel(t['Phone number'], { exact: true })).fill(newPhone);
      await button(page, t.NEXT).click();
      const nationalId = seen(page.getByLabel(t['National ID'], { exact: true }));
      await nationalId.fill(idcard);
      await button(page, t.NEXT).click();

      await text(page, REFUSALS.freshSignInNeeded[lang]).waitFor();
      await shoot(page, `phone-change-old-sign-in-${lang}`);
      // A box the backend's answer opens carries the OK of the language shown.
      await button(page, label('ok', lang)).click();
      await text(page, t['Enter your National ID']).waitFor();
      expect(await nationalId.inputValue()).toBe(idcard);
      // Nothing was started: no code went to the new number, the old one is still the member's.
      const sent = (await (await fetch(`${origin}/__dev/sms?phone=${newPhone}`)).json()) as {
        data: unknown[];
      };
      expect(sent.data).toEqual([]);
      expect(
        (
          await call('beneficiaryinfo/checkovraid', {
            ovraid: phone === '012345678' ? '100000001' : '100000002',
          })
        ).data,
      ).toMatchObject({ phone });
      await context.close();
    },
  );
});
