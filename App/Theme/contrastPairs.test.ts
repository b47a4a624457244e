import { Colors, type Palette } from './Colors';
import { contrastOf, parseColour } from './contrast';
import { contrastPairs, leastContrast, pairContrast, pairsOf, type Look } from './contrastPairs';
import { MoreContrastColors, moreContrastTheme } from './moreContrast';

const describePair = (p: (typeof contrastPairs)[number], colors: Palette) =>
  `${p.fg} on ${p.bg} (${p.kind}${p.opacity ? ` at ${p.opacity}` : ''}, ${p.where}): ` +
  `${pairContrast(p, colors).toFixed(2)} < ${leastContrast[p.kind]}`;

const below = (look: Look, colors: Palette) =>
  pairsOf(look).filter((p) => !(pairContrast(p, colors) >= leastContrast[p.kind]));

describe('contrast as WCAG computes it', () => {
  it.each([
    ['white on black', { fg: '#FFFFFF', bg: '#000000' }, 21],
    ['a colour on itself', { fg: '#4081FF', bg: '#4081ff' }, 1],
    ['white on the fund blue', { fg: '#fff', bg: '#4081FF' }, 3.61],
    ['grey on the screen background', { fg: '#A8AAB8', bg: '#F9FAFC' }, 2.2],
    ['the drawer grey on white', { fg: '#797F89', bg: '#FFFFFF' }, 4.03],
    // As axe-core measured a read notification's text in the browser.
    [
      'a card faded to 60 %',
      { fg: '#797F89', bg: '#FFFFFF', under: '#F9FAFC', opacity: 0.6 },
      2.11,
    ],
    [
      'text on a translucent backdrop',
      { fg: '#FFFFFF', bg: 'rgba(0,0,0,0.5)', under: '#FFFFFF' },
      3.98,
    ],
    ['a colour with alpha in hex', { fg: '#00000080', bg: '#FFFFFF' }, 4.0],
  ])('%s', (_name, drawing, expected) => {
    expect(contrastOf(drawing)).toBeCloseTo(expected, 1);
  });

  it('reads the forms the theme writes and nothing else', () => {
    const read = {
      '#fff': [255, 255, 255, 1],
      '#0A1F55': [10, 31, 85, 1],
      '#00000080': [0, 0, 0, 128 / 255],
      'rgba(20,35,72,0.45)': [20, 35, 72, 0.45],
      'rgb(1, 2, 3)': [1, 2, 3, 1],
    };
    const wrong = Object.entries(read).filter(([text, rgba]) => {
      const c = parseColour(text);
      return !c || [c.r, c.g, c.b, c.a].some((v, i) => Math.abs(v - rgba[i]) > 1e-9);
    });
    expect(wrong).toEqual([]);
    const unread = ['white', '#12', '#12345', 'rgba(0,0,0,2)', 'rgb(300,0,0)', 'rgb(1,2)', ''];
    expect(unread.filter((text) => parseColour(text) !== undefined)).toEqual([]);
    expect(contrastOf({ fg: 'white', bg: '#000' })).toBeNaN();
  });
});

describe('the colour pairs the screens draw', () => {
  it('all reach their least contrast in the set for more contrast', () => {
    expect(
      below('moreContrast', MoreContrastColors).map((p) => describePair(p, MoreContrastColors)),
    ).toEqual([]);
  });

  it('fall short in the default set exactly where the table says the fund colours do', () => {
    const short = below('default', Colors);
    const unmarked = short.filter((p) => !p.defaultFails).map((p) => describePair(p, Colors));
    const stale = pairsOf('default')
      .filter((p) => p.defaultFails && !short.includes(p))
      .map((p) => `${p.fg} on ${p.bg} (${p.kind}, ${p.where}) passes: its mark is stale`);
    expect([...unmarked, ...stale]).toEqual([]);
  });

  it('name each drawing once, with colours both sets can draw', () => {
    const seen = new Map<string, string>();
    const problems: string[] = [];
    for (const p of contrastPairs) {
      const key = [p.fg, p.bg, p.kind, p.opacity ?? 1, p.only ?? 'both'].join(' ');
      if (seen.has(key)) problems.push(`${key}: "${seen.get(key)}" and "${p.where}"`);
      seen.set(key, p.where);
      if (p.opacity !== undefined && !p.under) problems.push(`${key}: faded over nothing`);
    }
    for (const [name, value] of Object.entries(MoreContrastColors)) {
      if (!parseColour(value)) problems.push(`${name}: ${value} is no colour`);
    }
    expect(problems).toEqual([]);
  });
});

describe('the theme for more contrast', () => {
  it('has a value for every colour name and says it is the look for more contrast', () => {
    expect(Object.keys(moreContrastTheme.colors).sort()).toEqual(Object.keys(Colors).sort());
    expect(moreContrastTheme.moreContrast).toBe(true);
  });
});
