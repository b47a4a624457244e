import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '../Localization/i18n';
import type { LanguageCode } from '../Localization/languageSlice';
import { MessageBoxHost } from './MessageBoxHost';
import { clearMessages, showMessage } from './messageBox';

afterEach(() => {
  act(() => {
    clearMessages();
    setLocale('kh');
  });
});

describe('the message box', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'OK'],
    ['kh', 'យល់ព្រម'],
  ])(
    'offers its one button in the language shown (%s: %s) when the screen names none',
    (lang, ok) => {
      act(() => setLocale(lang));
      render(<MessageBoxHost />);
      act(() => showMessage('…'));
      fireEvent.press(screen.getByRole('button', { name: ok }));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps the buttons a screen names, in Khmer too', () => {
    const onPress = jest.fn();
    render(<MessageBoxHost />);
    act(() => showMessage('', [{ text: 'OK', onPress }], { title: 'សូមអភ័យទោស' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
