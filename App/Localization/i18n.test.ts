import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { i18n, setLocale, translate, translateText } from './i18n';
import { en } from './tables/en';
import { kh } from './tables/kh';

describe('lookup', () => {
  afterAll(() => setLocale('kh'));

  it('starts in Khmer', () => {
    expect(i18n.language).toBe('kh');
    expect(translate('login')).toBe(kh.login);
  });

  it.each([
    ['kh', 'NATIONAL ID CARD NOT FOUND', 'ID not found.'],
    ['en', 'Welcome_', 'Welcome to OVRA'],
    ['en', 'Info', 'Persional Info'],
    ['en', 'Please verify SMS by your phone number', 'Please verify SMS\nby your phone number'],
    ['en', 'Log in? Sure: yes.', 'Log in? Sure: yes.'],
  ] as const)('%s: %s', (lang, key, text) => {
    setLocale(lang);
    expect(translateText(key)).toBe(text);
  });
});

it('takes as a key only what both tables hold', () => {
  // @ts-expect-error a key of the English table only
  expect(translate('NATIONAL ID CARD NOT FOUND')).toBe('ID not found.');
  // @ts-expect-error no key at all
  expect(translate('Log in? Sure: yes.')).toBe('Log in? Sure: yes.');
  expect(translate('Welcome_')).toBe(kh.Welcome_);
});

// Every key the app looks up by a literal must be in both tables.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('has every literal key the screens look up, in both tables', () => {
  const root = join(__dirname, '..');
  const used = new Set<string>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bt\(\s*(['"])((?:\\.|(?!\1).)+)\1\s*\)/g))
      used.add(match[2]);
  }
  expect(used.size).toBeGreaterThan(10);
  const missing = [...used].filter((key) => !(key in en) || !(key in kh));
  expect(missing).toEqual([]);
});
