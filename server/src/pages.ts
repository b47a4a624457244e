/** Small pages served by the demo backend for the social links and announcement links. */
export interface Page {
  titleEn: string;
  titleKh: string;
  bodyEn: string;
  bodyKh: string;
}

export const PAGES = new Map<string, Page>([
  [
    'facebook',
    {
      titleEn: 'OVRA on Facebook',
      titleKh: 'ប.ស.ស នៅលើហ្វេសប៊ុក',
      bodyEn:
        'News, office hours and answers to members’ questions. (Demo page of the OVRA demo backend.)',
      bodyKh: 'ព័ត៌មាន ម៉ោងធ្វើការ និងចម្លើយចំពោះសំណួររបស់សមាជិក។',
    },
  ],
  [
    'telegram',
    {
      titleEn: 'OVRA Telegram channel',
      titleKh: 'ឆានែលតេឡេក្រាម ប.ស.ស',
      bodyEn:
        'Announcements from OVRA, straight to your phone. (Demo page of the OVRA demo backend.)',
      bodyKh: 'សេចក្ដីប្រកាសពី ប.ស.ស ផ្ញើដល់ទូរស័ព្ទរបស់អ្នកផ្ទាល់។',
    },
  ],
  [
    'whatsapp',
    {
      titleEn: 'Chat with OVRA on WhatsApp',
      titleKh: 'ជជែកជាមួយ ប.ស.ស តាម WhatsApp',
      bodyEn:
        'Our agents answer from Monday to Friday, 07:30 to 17:00. (Demo page of the OVRA demo backend.)',
      bodyKh: 'ភ្នាក់ងាររបស់យើងឆ្លើយតបពីថ្ងៃច័ន្ទ ដល់ថ្ងៃសុក្រ ម៉ោង ០៧:៣០ ដល់ ១៧:០០។',
    },
  ],
  [
    'new-year-hours',
    {
      titleEn: 'Khmer New Year office hours',
      titleKh: 'ម៉ោងធ្វើការក្នុងឱកាសបុណ្យចូលឆ្នាំខ្មែរ',
      bodyEn: 'All OVRA branches close from 13 to 17 April and open again on 18 April at 07:30.',
      bodyKh: 'សាខា ប.ស.ស ទាំងអស់បិទពីថ្ងៃទី ១៣ ដល់ថ្ងៃទី ១៧ ខែមេសា ហើយបើកវិញនៅថ្ងៃទី ១៨ ខែមេសា ម៉ោង ០៧:៣០។',
    },
  ],
  [
    'new-facilities',
    {
      titleEn: 'New facilities in the OVRA network',
      titleKh: 'មូលដ្ឋានសុខាភិបាលថ្មីក្នុងបណ្ដាញ ប.ស.ស',
      bodyEn:
        'Twelve health facilities joined the network this month. Find them in the Health Facility screen of the app.',
      bodyKh:
        'មូលដ្ឋានសុខាភិបាលចំនួន ១២ បានចូលរួមក្នុងបណ្ដាញនៅខែនេះ។ សូមស្វែងរកនៅក្នុងអេក្រង់ «មូលដ្ឋានសុខាភិបាល» នៃកម្មវិធី។',
    },
  ],
  [
    'phone-update',
    {
      titleEn: 'Keep your phone number up to date',
      titleKh: 'សូមធ្វើបច្ចុប្បន្នភាពលេខទូរស័ព្ទរបស់អ្នក',
      bodyEn:
        'Sign-in codes are sent by SMS. If your number changed, update it from the sign-in screen with your national ID number.',
      bodyKh:
        'លេខកូដចូលប្រើត្រូវបានផ្ញើតាមសារ SMS។ ប្រសិនបើលេខរបស់អ្នកបានផ្លាស់ប្ដូរ សូមធ្វើបច្ចុប្បន្នភាពពីអេក្រង់ចូលប្រើ ដោយប្រើលេខអត្តសញ្ញាណប័ណ្ណ។',
    },
  ],
]);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function pageHtml(page: Page): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.titleEn)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#142348;background:#f4f7fb}
header{background:#4081FF;color:#fff;padding:24px 20px}h1{margin:0;font-size:22px}
main{padding:20px;line-height:1.5}p.kh{font-size:17px}</style></head>
<body><header><h1>${escapeHtml(page.titleEn)}</h1><div>${escapeHtml(page.titleKh)}</div></header>
<main><p>${escapeHtml(page.bodyEn)}</p><p class="kh" lang="km">${escapeHtml(page.bodyKh)}</p></main>
</body></html>`;
}
