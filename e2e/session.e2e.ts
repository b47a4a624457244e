import { kh } from '../App/Localization/tables/kh';
import { label } from '../App/Localization/labels';
import { describeBrowser, browserForFile, phoneSizes, screenshot } from './support/app';
import { openSignedIn } from './support/signin';

const browser = browserForFile();

// The backend no longer knows the stored token (revoked, or from another database): put in place
// of the real one before the app starts, once per tab.
const staleToken = `(() => {
  if (sessionStorage.getItem('__stale')) return;
  sessionStorage.setItem('access_token', 'revoked-or-unknown-token');
  sessionStorage.setItem('__stale', '1');
})();`;

const texts = {
  en: {
    notice: 'Your sign-in is no longer valid. Please sign in again.',
    login: 'SCAN QR ON YOUR CARD',
  },
  kh: {
    notice: 'ការចូលគណនីរបស់អ្នកលែងមានសុពលភាពទៀតហើយ។ សូមចូលម្ដងទៀត។',
    login: kh['SCAN QR ON YOUR CARD'],
  },
} as const;

describeBrowser('a stored token the backend rejects', () => {
  // On a slow phone the rejection comes while the splash is still up, before its move home.
  it.each([
    ['en', 'small', 1],
    ['kh', 'small', 1],
    ['en', 'tall', 1],
    ['kh', 'tall', 1],
    ['en', 'small', 10],
  ] as const)(
    'leads back to the login form with a notice (%s, %s, CPU slowed %dx)',
    async (language, size, cpuSlowdown) => {
      const { context, page } = await openSignedIn(browser(), {
        language,
        viewport: phoneSizes[size],
        initScript: staleToken,
        cpuSlowdown,
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.getByText(texts[language].notice).waitFor();
      // Past the box's fade-in, for a picture of what stays on screen.
      await page.waitForTimeout(400);
      await screenshot(page, `session-ended-${language}-${phoneSizes[size].width}`);
      await page.getByRole('button', { name: label('ok', language) }).click();
      await page.getByRole('button', { name: texts[language].login }).waitFor();

      const stored = await page.evaluate(() => ({
        token: sessionStorage.getItem('access_token') ?? localStorage.getItem('access_token'),
        flag: sessionStorage.getItem('LoginStatus') ?? localStorage.getItem('LoginStatus'),
      }));
      expect(stored).toEqual({ token: null, flag: null });
      expect(errors).toEqual([]);

      // A restart stays signed out: the login form (in the first-start language, since the
      // sign-out empties device storage) and its language switch.
      await page.reload();
      await page.getByRole('button', { name: texts.kh.login }).waitFor();
      await page.getByRole('switch').waitFor();
      await context.close();
    },
  );
});
