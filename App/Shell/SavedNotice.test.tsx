import React from 'react';
import { act, screen } from '@testing-library/react-native';
import {
  getPersonalInfoSuccess,
  getUserPhotoSuccess,
  statementSuccess,
  type SavedSliceKey,
} from '../Backend';
import { setLocale } from '../Localization/i18n';
import { renderWithStore } from '../testing/render';
import { SavedNotice, savedTimeText } from './SavedNotice';

const at = (text: string) => new Date(text).getTime();
const now = new Date('2026-12-24T10:00:00');

describe('the saved time', () => {
  it.each([
    ['en', '2026-12-24T09:12:00', '24 Dec, 09:12'],
    ['en', '2026-01-05T18:03:00', '5 Jan, 18:03'],
    ['en', '2025-12-31T23:59:00', '31 Dec 2025, 23:59'],
    ['kh', '2026-12-24T09:12:00', '24 ធ្នូ, 09:12'],
    [undefined, '2025-04-01T07:00:00', '1 មេសា 2025, 07:00'],
  ])('%s %s', (lang, saved, text) => {
    expect(savedTimeText(at(saved), lang, now)).toBe(text);
  });
});

describe('SavedNotice', () => {
  const show = (slices: readonly SavedSliceKey[], lang: 'en' | 'kh' = 'en') => {
    setLocale(lang);
    return renderWithStore(<SavedNotice slices={slices} />);
  };

  it('says nothing while the answers are fresh', () => {
    const { store } = show(['userPhoto', 'personalInfo']);
    act(() => {
      store.dispatch(getUserPhotoSuccess({ success: true }));
    });
    expect(screen.queryByTestId('saved-notice')).toBeNull();
  });

  it.each([
    ['en', 'Saved 24 Dec, 09:12 — you are offline'],
    ['kh', 'បានរក្សាទុក 24 ធ្នូ, 09:12 — គ្មានការតភ្ជាប់អ៊ីនធឺណិត'],
  ] as const)('in %s, names the oldest saving of its slices', (lang, text) => {
    const { store } = show(['userPhoto', 'personalInfo'], lang);
    const year = new Date().getFullYear();
    act(() => {
      store.dispatch(getUserPhotoSuccess({ success: true }, at(`${year}-12-24T10:40:00`)));
      store.dispatch(getPersonalInfoSuccess({ success: true }, at(`${year}-12-24T09:12:00`)));
      // Saved, but not shown here.
      store.dispatch(statementSuccess({ success: true }, at(`${year}-12-20T08:00:00`)));
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The oldest saving is the one named: its time, and why it stands in.
  it.each([
    ['en', 'offline', 'Saved 24 Dec, 09:12 — you are offline'],
    ['en', 'unreachable', 'Saved 24 Dec, 09:12 — OVRA could not be reached'],
    ['kh', 'offline', 'បានរក្សាទុក 24 ធ្នូ, 09:12 — គ្មានការតភ្ជាប់អ៊ីនធឺណិត'],
    ['kh', 'unreachable', 'បានរក្សាទុក 24 ធ្នូ, 09:12 — មិនអាចភ្ជាប់ទៅ ប.ស.ស បានទេ'],
  ] as const)('in %s, says why when %s', (lang, because, text) => {
    const { store } = show(['userPhoto', 'personalInfo'], lang);
    const year = new Date().getFullYear();
    const other = because === 'offline' ? 'unreachable' : 'offline';
    act(() => {
      store.dispatch(getUserPhotoSuccess({ success: true }, at(`${year}-12-24T10:40:00`), other));
      store.dispatch(
        getPersonalInfoSuccess({ success: true }, at(`${year}-12-24T09:12:00`), because),
      );
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('goes away when fresh answers replace the saved ones', () => {
    const { store } = show(['userPhoto', 'personalInfo']);
    act(() => {
      store.dispatch(getUserPhotoSuccess({ success: true }, 1));
      store.dispatch(getPersonalInfoSuccess({ success: true }, 2));
    });
    expect(screen.getByTestId('saved-notice')).toBeTruthy();
    act(() => {
      store.dispatch(getUserPhotoSuccess({ success: true }));
    });
    expect(screen.getByTestId('saved-notice')).toBeTruthy();
    act(() => {
      store.dispatch(getPersonalInfoSuccess({ success: true }));
    });
    expect(screen.queryByTestId('saved-notice')).toBeNull();
  });
});
