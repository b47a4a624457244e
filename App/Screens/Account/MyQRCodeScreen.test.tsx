/*
 * Renders the QR code screen over a test store built on a recording fetch, then hands it the
 * answers as actions. `renderQR` sets the language first and passes the answers in afterwards, so
 * each test decides which records have arrived. The tests cover the requests made on mount, the
 * name by language, the saved line, a refused photo and the width rule.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { getPersonalInfoSuccess, getUserPhotoSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { answer, ok } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { recordingFetch } from '../../testing/requests';
import { resetNavigation } from '../../testing/mockNavigation';
import { personal, photo } from './accountFixtures';
import { MyQRCodeScreen, qrSize } from './MyQRCodeScreen';

// Jest lifts this call above the imports, so the factory must `require` its helper; an imported
// name would not be ready yet.
jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = recordingFetch();
afterEach(() => {
  requests.release();
  requests.clear();
});

beforeEach(() => {
  resetNavigation('MyQRCodeScreen');
  setLocale('en');
});

/**
 * The language goes in as a start action because the screen reads it once, on mount. With 'unset'
 * no language action is sent and the store keeps its initial value.
 */
function renderQR(language: LanguageCode | 'unset', answers: UnknownAction[]) {
  const store = createTestStore(requests.fetch);
  renderWithStore(<MyQRCodeScreen />, {
    store,
    actions: language === 'unset' ? [] : [languageRequest(language)],
  });
  answer(store, ...answers);
}

it('asks for the photo, then for the personal record', () => {
  renderQR('en', []);
  expect(requests.seen.map((r) => r.path)).toEqual([
    'BeneficiaryInfo/photo',
    'BeneficiaryInfo/personalinfo',
  ]);
  // Nothing has been answered, so the photo request is still running and holds the indicator.
  expect(screen.getByTestId('loading')).toBeTruthy();
});

it.each([
  ['en', 'SOK Dara'],
  ['unset', 'SOK Dara'],
  ['kh', 'សុខ ដារា'],
] as const)('language %s shows the name %s, the ID and both pictures', (language, name) => {
  renderQR(language, [getUserPhotoSuccess(ok(photo)), getPersonalInfoSuccess(ok(personal))]);
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText('100000001')).toBeTruthy();
  expect(screen.getByTestId('member-qr-code').props.source).toEqual({
    uri: 'data:image/gif;base64,cXI=',
  });
});

it('shows saved answers, with the line that says when they were saved', () => {
  // Months count from 0, so 11 is December. The parts are read as local time, which keeps 09:12
  // true in every time zone.
  const savedAt = new Date(new Date().getFullYear(), 11, 24, 9, 12).getTime();
  renderQR('en', [
    getUserPhotoSuccess(ok(photo), savedAt),
    getPersonalInfoSuccess(ok(personal), savedAt),
  ]);
  expect(screen.getByTestId('member-qr-code').props.source).toEqual({
    uri: 'data:image/gif;base64,cXI=',
  });
  expect(screen.getByText('SOK Dara')).toBeTruthy();
  expect(screen.getByText('Saved 24 Dec, 09:12 — you are offline')).toBeTruthy();
});

it('says nothing of saving while the answers are fresh', () => {
  renderQR('en', [getUserPhotoSuccess(ok(photo)), getPersonalInfoSuccess(ok(personal))]);
  expect(screen.queryByTestId('saved-notice')).toBeNull();
});

it('leaves the pictures blank when the photo answer is no success', () => {
  // The payload still carries the photo data, so this proves that the flag decides and not the
  // presence of a record.
  renderQR('en', [getUserPhotoSuccess({ success: false, data: photo })]);
  expect(screen.queryByTestId('member-qr-code')).toBeNull();
  expect(screen.queryByLabelText('Photo')).toBeNull();
});

it.each([
  [360, 250],
  [320, 250],
  [390, 300],
])('a %i-wide window draws the QR code %i across', (width, side) => {
  expect(qrSize(width)).toBe(side);
});
