import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { icuKhmerWords } from '../Localization/khmerWordList';
import { setKhmerWordList } from '../Localization/khmerWords';
import { kh } from '../Localization/tables/kh';
import { AppText } from './AppText';
import { markedText } from './markedText';

const BREAK = '\u200B';
const JOIN = '\u2060';
const unmarked = (text: string) => text.replace(/[\u200B\u2060]/g, '');

beforeEach(() => setKhmerWordList(icuKhmerWords));
afterEach(() => setKhmerWordList(null));

describe('Khmer texts as phones draw them', () => {
  it('may break between words only: a space between words, the clusters of a word joined', () => {
    expect(markedText('អត្ថប្រយោជន៍ជាសាច់ប្រាក់')).toBe(
      ['អ', 'ត្ថ', 'ប្រ', 'យោ', 'ជ', 'ន៍'].join(JOIN) +
        BREAK +
        ['ជា'].join(JOIN) +
        BREAK +
        ['សា', 'ច់', 'ប្រា', 'ក់'].join(JOIN),
    );
  });

  it('changes no text of the tables but by its marks, and leaves other scripts alone', () => {
    const changed = Object.values(kh).filter((text) => unmarked(markedText(text)) !== text);
    expect(changed).toEqual([]);
    expect(markedText('Health Facility 12')).toBe('Health Facility 12');
  });
});

describe('AppText', () => {
  it('draws its Khmer texts marked, again once the word list comes, and its others as written', () => {
    setKhmerWordList(null);
    render(
      <>
        <AppText>ក្រុមគ្រួសារ និងកិច្ចសន្យា</AppText>
        <AppText>
          {'Queue'}: {'ជួររង់ចាំ'}
        </AppText>
      </>,
    );
    expect(screen.getByText('ក្រុមគ្រួសារ និងកិច្ចសន្យា')).toBeTruthy();
    act(() => setKhmerWordList(icuKhmerWords));
    expect(screen.queryByText('ក្រុមគ្រួសារ និងកិច្ចសន្យា')).toBeNull();
    expect(screen.getByText(markedText('ក្រុមគ្រួសារ និងកិច្ចសន្យា'))).toBeTruthy();
    expect(screen.getByText(`Queue: ${markedText('ជួររង់ចាំ')}`)).toBeTruthy();
  });
});
