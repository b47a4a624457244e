import React from 'react';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { fundInitialsKh } from '../../Localization/brand';
import { Colors } from '../../Theme';
import { APP_VERSION, Splash } from './LaunchScreen';
import { statusBarSpacerHeight } from '../../Shell/RootContainer';

// The web page draws the splash itself until the app's code has run: it must look the same.
const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

function rule(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.#]/g, (c) => `\\${c}`);
  const body = new RegExp(`${escaped}\\s*{([^}]*)}`).exec(page)?.[1] ?? '';
  return Object.fromEntries(
    body
      .split(';')
      .map((part) => part.split(':').map((s) => s.trim()))
      .filter(([name, value]) => name && value)
      .map(([name, value]) => [name, value.replace(/'/g, '')]),
  );
}

const px = (n: number | string | undefined) => `${n}px`;

describe("the page's own splash", () => {
  it('carries the texts of the app splash inside the root element', () => {
    const root = /<div id="root">([\s\S]*?)<\/body>/.exec(page)?.[1] ?? '';
    expect(root).toContain(`<div class="page-splash-initials">${fundInitialsKh}</div>`);
    expect(root).toContain(`<div class="page-splash-version">Version ${APP_VERSION}</div>`);
  });

  it('draws them in the fonts, sizes and colours of the app splash, below the bar spacer', () => {
    render(<Splash />);
    const initials = StyleSheet.flatten(screen.getByText(fundInitialsKh).props.style);
    const version = StyleSheet.flatten(screen.getByText(`Version ${APP_VERSION}`).props.style);
    const splash = StyleSheet.flatten(screen.getByTestId('splash').props.style);

    expect(rule('#page-splash')['background-color'].toUpperCase()).toBe(
      String(splash.backgroundColor).toUpperCase(),
    );
    expect(rule('.page-splash-bar').height).toBe(px(statusBarSpacerHeight('web', 640)));
    expect(rule('.page-splash-initials')).toMatchObject({
      'font-family': initials.fontFamily,
      'font-size': px(initials.fontSize),
      'line-height': px(initials.lineHeight),
    });
    expect(rule('.page-splash-initials').color.toUpperCase()).toBe(Colors.text.toUpperCase());
    expect(rule('.page-splash-version')).toMatchObject({
      'font-family': version.fontFamily,
      'font-size': px(version.fontSize),
      bottom: px(version.bottom),
    });
    expect(rule('.page-splash-version').color.toUpperCase()).toBe(
      String(version.color).toUpperCase(),
    );
  });
});
