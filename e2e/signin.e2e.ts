/*
 * Drives the sign-in screens in Chromium against the app and its backend, from a typed or scanned
 * card ID through the SMS code and the tour to the home screen. The step helpers wait for the text
 * or control that shows their step is done, so a journey must call them in screen order: language,
 * card ID, sending the code, then reading and entering it. Backend state outlasts a test, so
 * journeys that use up codes or change a number have members set aside, and the number change is
 * undone through the API. The camera tests launch browsers of their own, because the fake camera
 * is chosen by launch flags.
 */
import { join } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { label, numeralsOf } from '../App/Localization/labels';
import { freeCareKey } from '../App/Localization/tables/keys';
import { REFUSALS } from '../server/src/data/texts';
import {
  describeBrowser,
  e2e,
  browserForFile,
  newPhonePage,
  openApp,
  phoneSizes,
  readSmsCode,
  screenshot,
} from './support/app';
import { type Lang, tables } from './support/screen';
import { chromiumArgs } from './support/chromium';
import { writeQrVideo } from './support/fakeCamera';
import { oneAtATime } from './support/signin';

/**
 * Typed with dashes here and without them for the next member, so both spellings of a card ID are
 * tried.
 */
const member1 = { typed: '100-000-001', phone: '012345678' };
const member2 = { typed: '100000002', phone: '0961234567', name: 'ចាន់ ស្រីមុំ' };
// Wrong codes and a phone change void codes and tokens: members that no other file signs in.
const member7 = { typed: '100000007', phone: '015888123' };
/**
 * The national ID is needed twice: to change the number on the screens and to change it back
 * through the API.
 */
const member8 = { ovraid: '100000008', phone: '070345678', idcard: '080901020' };

const browser = browserForFile();

/** The form starts in Khmer on a fresh profile; English is one switch away. */
async function chooseLanguage(page: Page, lang: Lang) {
  if (lang === 'en') await page.getByRole('switch').click();
  // The label in the chosen language shows that the switch has taken effect, before later steps
  // look up controls by that language's words.
  await page.getByRole('button', { name: tables[lang]['SCAN QR ON YOUR CARD'] }).waitFor();
}

/**
 * Needs `chooseLanguage` first: the field and button are found by their labels in `lang`.
 */
async function logIn(page: Page, lang: Lang, typed: string) {
  await page.getByLabel(tables[lang]['OVRA ID']).fill(typed);
  await page.getByRole('button', { name: tables[lang].login }).click();
  await page.getByText(tables[lang]['Your ID found!']).waitFor();
}

async function sendSms(page: Page, lang: Lang) {
  await page.getByRole('button', { name: tables[lang]['SEND SMS TO ME'] }).click();
  // The code field appearing marks the end of the step; callers read the SMS code only after this.
  await codeInput(page, lang).waitFor();
}

const codeInput = (page: Page, lang: Lang) =>
  page.getByLabel(tables[lang]['Enter SMS code verification'], { exact: true });

/**
 * Guards against the rare real code that equals the guess: for `000000` it gives `111111`, for any
 * other code `000000`.
 */
function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

/** Closes a message box by its one button (the Verification screen's own box says "OK" in both). */
async function closeBox(page: Page, lang: Lang = 'en') {
  // Without `exact`, a name match is a case-insensitive substring, so "OK" could also hit a longer
  // button name.
  await page.getByRole('button', { name: label('ok', lang), exact: true }).click();
}

/**
 * The first frame callback runs before the new layout is painted, the second after one frame has
 * passed, so a picture taken next shows the page at its new size.
 */
async function settleLayout(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Whether a text can be read to its end: scrolled to the bottom of the scroll area that holds
 * it, its last line lies inside every box that clips it (the scroll area, the pager, the window).
 */
function readsToTheEnd(page: Page, text: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the text is passed
  // in as an argument.
  return page.evaluate((wanted) => {
    // The text's own box (Khmer words are pieces of it).
    const el = Array.from(document.querySelectorAll('div[dir="auto"]')).find(
      (d) => d.textContent === wanted,
    );
    // A text that is not on the page counts as unreadable, so a renamed or missing text fails the
    // check.
    if (!el) return false;
    // Climbs to the nearest ancestor that scrolls vertically; with none, the result is false.
    let area = el.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (!area) return false;
    // `scrollHeight` is more than can be scrolled, and the browser stops at the lowest position.
    area.scrollTop = area.scrollHeight;
    // Starts from the window's edge and shrinks to the highest bottom among the clipping
    // ancestors: a window of 640 and a scroll area ending at 560 give 560.
    let bottom = window.innerHeight;
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (
        getComputedStyle(a).overflowY !== 'visible' ||
        getComputedStyle(a).overflowX !== 'visible'
      ) {
        bottom = Math.min(bottom, a.getBoundingClientRect().bottom);
      }
    }
    // One pixel of slack absorbs fractional layout: against 560, a text ending at 560.6 passes and
    // one ending at 575 fails.
    return el.getBoundingClientRect().bottom <= bottom + 1;
  }, text);
}

/** One picture at each phone size; the page is left at the tall size. */
async function shoot(page: Page, name: string) {
  for (const size of [phoneSizes.small, phoneSizes.tall]) {
    await page.setViewportSize(size);
    // Without this wait the picture could still show the layout of the previous size.
    await settleLayout(page);
    await screenshot(page, `signin-${name}-${size.width}`);
  }
}

/**
 * The tour to the home screen, page by page with the button, or by swiping (a sideways wheel
 * turn, as a touchpad gives it); each page is shot once it is settled on.
 */
async function takeTour(page: Page, lang: Lang, by: 'button' | 'swipe') {
  const t = tables[lang];
  const next = page.getByRole('button', { name: t.NEXT_, exact: true });
  const mainMenu = page.getByRole('button', { name: t.main_menu, exact: true });
  // The page's number, in the digits of the language ("Page 2 of 3", "ទំព័រទី ២ ក្នុងចំណោម ៣").
  const settledOn = (n: number) =>
    page
      .getByRole('tab', {
        name: new RegExp(`^[^0-9០-៩]*${numeralsOf(n, lang)}[^0-9០-៩]`),
        selected: true,
      })
      .waitFor();
  await page.getByText(t.Welcome_).waitFor();
  await shoot(page, `tour1-${lang}`);
  // The small screen is where the long text is most likely to be cut off, so readability is
  // checked there; the tall size is put back for the swipe, whose distances are taken from it.
  await page.setViewportSize(phoneSizes.small);
  await settleLayout(page);
  expect(await readsToTheEnd(page, t[freeCareKey])).toBe(true);
  await page.setViewportSize(phoneSizes.tall);
  // The page dots are targets of at least 44×44.
  const dots = await page.getByRole('tab').all();
  // Collects the labels of undersized dots instead of failing at the first, so the failed
  // comparison names them all.
  const small = [];
  for (const dot of dots) {
    const b = (await dot.boundingBox())!;
    if (b.width < 44 || b.height < 44) small.push(await dot.getAttribute('aria-label'));
  }
  expect(small).toEqual([]);
  // Page 1 was handled above, so the loop moves to pages 2 and 3.
  for (const n of [2, 3]) {
    if (by === 'button') {
      await next.click();
    } else {
      // A wheel turn acts on what lies under the mouse, so the pointer is first placed over the
      // pager. One full screen width sideways moves one page.
      await page.mouse.move(phoneSizes.tall.width / 2, 200);
      await page.mouse.wheel(phoneSizes.tall.width, 0);
    }
    // The tab pattern allows no digit before the number and requires a non-digit after it. For 3
    // it therefore rejects "Page 2 of 3", where another digit comes first, and for 2 it would
    // reject "Page 20 of 30".
    await settledOn(n);
    await shoot(page, `tour${n}-${lang}`);
  }
  await mainMenu.click();
  await homeScreen(page, lang).waitFor();
}

async function callApi(method: 'POST' | 'PUT', path: string, body: unknown) {
  const res = await fetch(`${e2e.apiOrigin}/ovramobileapp/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { success?: boolean };
  // Success is judged by the `success` field, not the HTTP status, and the error carries the whole
  // answer, so a failed restore says why.
  if (answer.success !== true) throw new Error(`${path}: ${JSON.stringify(answer)}`);
}

/** Gives the member its seeded number back. */
async function restoreMember8Phone() {
  // Mirrors the screens' two steps: the change is requested with the national ID, then confirmed
  // below with the code sent to that number.
  await callApi('PUT', 'BeneficiaryInfo/UpdatePhoneNumber', {
    ovraid: member8.ovraid,
    PhoneNumber: member8.phone,
    idcard: member8.idcard,
  });
  const Code = await readSmsCode(member8.phone);
  await callApi('POST', 'Account/VerifyCode', { phoneNumber: member8.phone, Code });
}

/**
 * The words may stand more than once on the page, and waiting on several matches is an error in
 * Playwright, hence `first()`.
 */
const homeScreen = (page: Page, lang: Lang) =>
  page.getByText(tables[lang]['My Profile'], { exact: true }).first();

describeBrowser('sign-in road', () => {
  // The journeys of other files sign this member in through the backend: one sign-in at a time.
  it('signs member 100000001 in by the dashed card ID, through the tour to the home screen, and a reload stays signed in', () =>
    oneAtATime(async () => {
      const { context, page } = await openApp(browser());
      await chooseLanguage(page, 'en');
      await logIn(page, 'en', member1.typed);
      await page.getByText('Welcome SOK Dara').waitFor();
      // The number is masked to its first three and last two digits: 012345678 has four digits
      // between them, so four stars. The ten-digit number of the Khmer journey gets five.
      await page.getByText('012****78').waitFor();
      await shoot(page, 'confirm-en');

      await page.getByRole('button', { name: 'UPDATE MY PHONE NUMBER' }).click();
      await page.getByText('Update Your Phone Number').waitFor();
      await shoot(page, 'update-phone-en');
      // Pressed with the number left empty, to get the form's own message; the journey then goes
      // back and the number stays unchanged.
      await page.getByRole('button', { name: 'NEXT', exact: true }).click();
      await page.getByText('Please enter a valid number!').waitFor();
      await closeBox(page);
      await page.getByRole('button', { name: 'BACK' }).click();

      await page.getByRole('link', { name: 'This is not me!' }).click();
      await page.getByText('Contact OVRA Branch near you').waitFor();
      await shoot(page, 'contact-en');
      await page.getByRole('button', { name: 'BACK' }).click();

      await sendSms(page, 'en');
      // Accepts a remaining time from 4:59 down to 3:00, so a slow run does not fail on the exact
      // second.
      await page.getByText(/^[34]:\d\d$/).waitFor();
      await shoot(page, 'code-en');
      // Typed key by key, as a person would; the other journeys set the code in one go with
      // `fill`, so both ways of input are covered.
      await codeInput(page, 'en').pressSequentially(await readSmsCode(member1.phone));
      await page.getByText('SMS verification completed!').waitFor();
      await shoot(page, 'verified-en');
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await takeTour(page, 'en', 'button');

      // Not to the page's load, which on a loaded machine can come after the splash is over.
      await page.reload({ waitUntil: 'commit' });
      // The version text belongs to the splash, which shows only for a moment, so it is waited for
      // before the home screen.
      await page.getByText('Version 1.0').waitFor();
      await homeScreen(page, 'en').waitFor();
      // `count()` does not wait, so it means something only after the home screen is known to be
      // there.
      expect(await page.getByRole('textbox', { name: 'OVRA ID' }).count()).toBe(0);
      await context.close();
    }));

  it('signs member 100000002 in, in Khmer, and shows every screen of the road in Khmer', async () => {
    const { context, page } = await openApp(browser());
    await chooseLanguage(page, 'kh');
    await logIn(page, 'kh', member2.typed);
    await page.getByText(`${kh.Welcome} ${member2.name}`).waitFor();
    await page.getByText('096*****67').waitFor();
    await shoot(page, 'confirm-kh');

    await page.getByRole('button', { name: kh['UPDATE MY PHONE NUMBER'] }).click();
    await page.getByText(kh['Update Your Phone Number']).waitFor();
    await shoot(page, 'update-phone-kh');
    await page.getByRole('button', { name: kh.BACK }).click();

    await page.getByRole('link', { name: kh['This is not me!'] }).click();
    await page.getByText(kh['Contact OVRA Branch near you']).waitFor();
    await shoot(page, 'contact-kh');
    await page.getByRole('button', { name: kh.BACK }).click();

    await sendSms(page, 'kh');
    await shoot(page, 'code-kh');
    await codeInput(page, 'kh').fill(await readSmsCode(member2.phone));
    await page.getByText(kh['SMS verification completed!']).waitFor();
    await shoot(page, 'verified-kh');
    await page.getByRole('button', { name: kh.CONTINUE }).click();
    // The Khmer journey swipes where the English one presses the button, so the tour is tried both
    // ways.
    await takeTour(page, 'kh', 'swipe');
    await context.close();
  });

  it('takes two wrong codes with a message each, then signs in with the right one', async () => {
    const { context, page } = await openApp(browser());
    await chooseLanguage(page, 'en');
    await logIn(page, 'en', member7.typed);
    await sendSms(page, 'en');
    // Read once and used again after the wrong tries: a wrong entry must not void the code before
    // the third.
    const code = await readSmsCode(member7.phone);
    // Two is the most that still leaves a try; the next test shows that the third wrong code ends
    // the attempt.
    for (let i = 0; i < 2; i += 1) {
      await codeInput(page, 'en').fill(wrongCodeFor(code));
      await page.getByText('This code number is not correct! Please try again.').waitFor();
      await closeBox(page);
      // The field must be empty again, or the next code would be added to the wrong one when a
      // person types it.
      expect(await codeInput(page, 'en').inputValue()).toBe('');
    }
    await codeInput(page, 'en').fill(code);
    await page.getByText('SMS verification completed!').waitFor();
    await context.close();
  });

  it('sends the member back to the login form after three wrong codes', async () => {
    const { context, page } = await openApp(browser());
    await chooseLanguage(page, 'en');
    // The same member as in the test before. Tests of one file run one after another, so the two
    // do not void each other's codes.
    await logIn(page, 'en', member7.typed);
    await sendSms(page, 'en');
    const wrong = wrongCodeFor(await readSmsCode(member7.phone));
    for (let i = 0; i < 2; i += 1) {
      await codeInput(page, 'en').fill(wrong);
      await page.getByText('This code number is not correct! Please try again.').waitFor();
      await closeBox(page);
    }
    // The third wrong code gets a different message, and closing its box leads back to the login
    // form.
    await codeInput(page, 'en').fill(wrong);
    await page.getByText('Sorry, you exceeded the number of trial.').waitFor();
    await closeBox(page);
    await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).waitFor();
    // Checked only once the login form is back, since `count()` looks at the page as it is at that
    // moment.
    expect(await page.getByText('Your ID found!').count()).toBe(0);
    await context.close();
  });

  it('shows the backend’s Khmer reason when the national ID does not match', async () => {
    const { context, page } = await openApp(browser());
    await chooseLanguage(page, 'kh');
    await logIn(page, 'kh', member2.typed);
    await page.getByRole('button', { name: kh['UPDATE MY PHONE NUMBER'] }).click();
    await page.getByLabel(kh['Phone number'], { exact: true }).fill('012 777 666');
    await page.getByRole('button', { name: kh.NEXT, exact: true }).click();
    await page.getByText(kh['Enter your National ID']).waitFor();
    await shoot(page, 'national-id-kh');
    // The empty field is tried first for the form's own message; only the filled-in number below
    // gets the backend's refusal.
    await page.getByRole('button', { name: kh.NEXT, exact: true }).click();
    await page.getByText(kh['Please enter your national ID!']).waitFor();
    await closeBox(page, 'kh');
    await page.getByLabel(kh['National ID'], { exact: true }).fill('999999999');
    await page.getByRole('button', { name: kh.NEXT, exact: true }).click();
    // The expected words come from the server's own table, so a rewording there needs no change
    // here. The line below makes sure the English version is not shown as well.
    await page.getByText(REFUSALS.nationalIdMismatch.kh).waitFor();
    expect(await page.getByText(REFUSALS.nationalIdMismatch.en).count()).toBe(0);
    await context.close();
  });

  it('updates the phone number at sign-in with the national ID and confirms the new number by its code', async () => {
    const newNumber = '012 999 888';
    const { context, page } = await openApp(browser());
    // The number is put back even when the journey fails halfway, so a later sign-in of this
    // member still finds the seeded one. An error thrown by the restore would hide the journey's
    // own.
    try {
      await updateToNewNumber(page, newNumber);
    } finally {
      await restoreMember8Phone();
    }
    await context.close();
  });
});

/**
 * Stops at the first tour page: reaching it proves the new number was accepted, and the tour
 * itself is covered by the other journeys.
 */
async function updateToNewNumber(page: Page, newNumber: string) {
  await chooseLanguage(page, 'en');
  await logIn(page, 'en', member8.ovraid);
  await page.getByRole('button', { name: 'UPDATE MY PHONE NUMBER' }).click();
  await page.getByLabel('Phone number', { exact: true }).fill(newNumber);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByText('Enter your National ID').waitFor();
  await shoot(page, 'national-id-en');
  await page.getByLabel('National ID', { exact: true }).fill(member8.idcard);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  // The code screen opens once the backend has taken the change and sent the code.
  await codeInput(page, 'en').waitFor();
  // The code is looked up under the new number, as typed with its spaces, so a code sent to the
  // old one would not help.
  await codeInput(page, 'en').fill(await readSmsCode(newNumber));
  await page.getByText('SMS verification completed!').waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText(en.Welcome_).waitFor();
}

describeBrowser('card scan with the browser camera', () => {
  // Chromium's fake camera: its own moving test picture, or a video file that it loops.
  function launchWithCamera(video?: string): Promise<Browser> {
    const camera = ['--use-fake-device-for-media-stream'];
    if (video) camera.push(`--use-file-for-fake-video-capture=${video}`);
    // The browser belongs to the caller, which closes it in a `finally` so that a failed test
    // leaves no process running.
    return chromium.launch({
      executablePath: e2e.chromium,
      args: [...chromiumArgs, ...camera],
      headless: true,
    });
  }

  it('reads the card’s QR code from the camera and opens the confirmation', async () => {
    // Written before the launch, because the browser is given the file's path as a flag. The QR
    // code holds the dashed card ID.
    const video = writeQrVideo(join(e2e.dir, 'card-100-000-001.y4m'), member1.typed);
    const cameraBrowser = await launchWithCamera(video);
    try {
      // Granting the camera up front avoids a permission prompt, which nobody could answer in a
      // headless run.
      const context = await cameraBrowser.newContext({
        viewport: phoneSizes.tall,
        permissions: ['camera'],
      });
      const page = await newPhonePage(context);
      await page.goto(e2e.appUrl);
      await chooseLanguage(page, 'en');
      await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).click();
      // Nothing is typed in this test, so the confirmation can appear only if the scanner read the
      // ID from the video.
      await page.getByText('Your ID found!').waitFor();
      await page.getByText('Welcome SOK Dara').waitFor();
    } finally {
      await cameraBrowser.close();
    }
  });

  it('shows the scanner frame in both languages, and a refused camera with a way to ask again and BACK', async () => {
    // Without a video file the camera shows the browser's test picture, which holds no card code,
    // so the scanner stays open long enough for the pictures.
    const cameraBrowser = await launchWithCamera();
    try {
      for (const lang of ['en', 'kh'] as const) {
        const t = tables[lang];
        const context = await cameraBrowser.newContext({
          viewport: phoneSizes.tall,
          permissions: ['camera'],
        });
        const page = await newPhonePage(context);
        await page.goto(e2e.appUrl);
        await chooseLanguage(page, lang);
        await page.getByRole('button', { name: t['SCAN QR ON YOUR CARD'] }).click();
        // The video element shows that the camera was granted and the scanner is up before the
        // pictures are taken.
        await page.locator('video').waitFor();
        await shoot(page, `scan-${lang}`);
        await page.getByRole('button', { name: t.BACK }).click();
        await page.getByRole('button', { name: t['SCAN QR ON YOUR CARD'] }).waitFor();
        await context.close();
      }

      // No camera permission is given to this context, so the request is refused and the scanner
      // must offer another try.
      const context = await cameraBrowser.newContext({ viewport: phoneSizes.tall });
      const page = await newPhonePage(context);
      await page.goto(e2e.appUrl);
      await chooseLanguage(page, 'en');
      await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).click();
      await page.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
      await shoot(page, 'scan-refused-en');
      await page.getByRole('button', { name: 'BACK' }).click();
      // BACK has to work from the refused state too, so a member without a camera can still type
      // the card ID.
      await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).waitFor();
      await context.close();
    } finally {
      await cameraBrowser.close();
    }
  });
});
