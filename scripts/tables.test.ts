import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { screenModules, staleFiles } from './tables';

it('the files written from the tables are as the tables give them (`npm run tables` writes them)', () => {
  expect(staleFiles()).toEqual([]);
});

describe('a scene finds its screen by its key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'ovra-tables-'));
    for (const file of ['SignIn/LoginScreen.tsx', 'Home/HomeScreen.tsx', 'Places/HomeScreen.tsx']) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), '');
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('in the one area that has it', () => {
    expect(screenModules(['LoginScreen'], dir)).toEqual({ LoginScreen: 'SignIn/LoginScreen' });
  });

  it('and names every scene without a screen file, or with one in two areas', () => {
    expect(() => screenModules(['LoginScreen', 'HomeScreen', 'FQAScreen'], dir)).toThrow(
      'Scenes without one screen file:\n' +
        'HomeScreen: a screen in each of Home, Places\n' +
        'FQAScreen: no App/Screens/<Area>/FQAScreen.tsx',
    );
  });
});
