import type { Page } from 'playwright-core';
import { kh } from '../App/Localization/tables/kh';
import { icuKhmerWords } from '../App/Localization/khmerWordList';
import { khmerSegments, setKhmerWordList } from '../App/Localization/khmerWords';
import { FAQS } from '../server/src/data/faq';
import { TERMS_KH } from '../server/src/data/texts';
import { browserForFile, describeBrowser, screenshot } from './support/app';
import { sizes, type Size } from './support/mainScreens';
import { button, seen, text, waitForHome } from './support/screen';
import { openSignedIn } from './support/signin';

const browser = browserForFile();
setKhmerWordList(icuKhmerWords);

/** The words of several clusters in a text, as the app's segmenter finds them: their offsets. */
function wordsIn(textContent: string): { word: string; start: number }[] {
  const found: { word: string; start: number }[] = [];
  let at = 0;
  for (const segment of khmerSegments(textContent)) {
    if (typeof segment === 'string') {
      at += segment.length;
      continue;
    }
    for (const piece of segment) {
      if (piece.known && piece.clusters.length > 1) found.push({ word: piece.text, start: at });
      at += piece.text.length;
    }
  }
  return found;
}

/**
 * The Khmer words drawn across two lines in the texts shown: each text's words, found in Node,
 * measured in the page by the lines their characters lie on. (Page code is a script text.)
 */
async function wordsCutAtALineEnd(page: Page): Promise<string[]> {
  const texts: string[] =
    await page.evaluate(`Array.from(document.querySelectorAll('div[dir="auto"]'))
    .filter((el) => el.checkVisibility() && /[\\u1780-\\u17FF]/.test(el.textContent))
    .map((el) => el.textContent)`);
  const measure = `(rows) => {
    const els = Array.from(document.querySelectorAll('div[dir="auto"]'))
      .filter((el) => el.checkVisibility() && /[\\u1780-\\u17FF]/.test(el.textContent));
    const cut = [];
    rows.forEach((words, i) => {
      const el = els[i];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes = [];
      let offset = 0;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        nodes.push({ node: n, from: offset });
        offset += n.data.length;
      }
      const place = (at) => {
        const hit = nodes.filter((n) => n.from <= at).pop();
        return [hit.node, at - hit.from];
      };
      for (const { word, start } of words) {
        const tops = new Set();
        for (let k = start; k < start + word.length; k += 1) {
          const range = document.createRange();
          range.setStart(...place(k));
          range.setEnd(...place(k + 1));
          for (const box of range.getClientRects()) if (box.width > 0) tops.add(Math.round(box.top));
        }
        if (tops.size > 1) cut.push(word);
      }
    });
    return cut;
  }`;
  return page.evaluate(`(${measure})(${JSON.stringify(texts.map(wordsIn))})`);
}

/** Waits for the words to settle on their lines: the word list comes a little after the start. */
async function settledCuts(page: Page): Promise<string[]> {
  let cut = await wordsCutAtALineEnd(page);
  for (let i = 0; i < 40 && cut.length > 0; i += 1) {
    await page.waitForTimeout(250);
    cut = await wordsCutAtALineEnd(page);
  }
  return cut;
}

describeBrowser('Khmer lines break between words', () => {
  it.each<[Size, string]>([
    ['phone', '360'],
    ['200 %', '200'],
  ])('in the terms and the answers, at %s', async (size, name) => {
    // 200 % text is the page zoomed to twice: the phone's layout on half its width.
    const { context, page } = await openSignedIn(browser(), {
      language: 'kh',
      viewport: size === 'phone' ? { width: 360, height: 640 } : sizes[size].viewport,
    });
    await waitForHome(page, 'kh');
    await button(page, kh.Support).click();
    await button(page, kh.Setting).click();
    await button(page, kh['Terms & Condition']).click();
    await text(page, TERMS_KH.split('\n')[0]).waitFor();
    const inTerms = await settledCuts(page);
    await screenshot(page, `line-breaks-terms-kh-${name}`);

    await button(page, kh.BACK).click();
    await button(page, kh.FAQ).click();
    const [faq] = FAQS.filter((f) => f.aKh.length > 150);
    await button(page, faq.qKh).click();
    await seen(page.getByText(faq.aKh, { exact: true })).waitFor();
    const inAnswer = await settledCuts(page);
    await screenshot(page, `line-breaks-faq-kh-${name}`);
    expect({ inTerms, inAnswer }).toEqual({ inTerms: [], inAnswer: [] });
    await context.close();
  });
});
