import React from 'react';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { ICON_FAMILY, iconGlyphs, type IconName } from './iconGlyphs';
import { Icon as WebIcon } from './Icon.web';

const names = Object.keys(iconGlyphs) as IconName[];
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

it('keeps each glyph at its Ionicons code point (the names that differ are listed)', () => {
  const table = ionicons as Record<string, number>;
  expect(names.filter((name) => table[name] !== iconGlyphs[name])).toEqual([]);
});

it('the page declares the icon font with its WOFF2 file', () => {
  expect(page).toMatch(
    new RegExp(
      `@font-face\\s*{[^}]*font-family:\\s*'${ICON_FAMILY}';[^}]*url\\('/fonts/icons\\.woff2'\\)`,
    ),
  );
  const file = join(__dirname, '..', '..', 'public', 'fonts', 'icons.woff2');
  expect(existsSync(file) && readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it.each(names)(
  'the web icon "%s" is its glyph in the icon font, hidden from screen readers',
  (name) => {
    render(<WebIcon name={name} size={24} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.children).toBe(String.fromCodePoint(iconGlyphs[name]));
    expect(icon.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: ICON_FAMILY,
      fontSize: 24,
      color: '#123456',
    });
  },
);
