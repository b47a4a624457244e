import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fundPhoneNumber } from '../../Localization/brand';
import { setLocale } from '../../Localization/i18n';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { renderWithStore } from '../../testing/render';
import { ContactUsScreen } from './ContactUsScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

beforeEach(() => {
  resetNavigation('ContactUsScreen');
  setLocale('en');
});

it('dials the fund, and goes back', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  renderWithStore(<ContactUsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'CALL CENTER' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${fundPhoneNumber}`));
  fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
  expect(navigationCalls).toEqual([{ op: 'goBack' }]);
  openURL.mockRestore();
});

it('stays silent when the phone cannot dial', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
  renderWithStore(<ContactUsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'CALL CENTER' }));
  await waitFor(() => expect(openURL).toHaveBeenCalled());
  expect(screen.queryByRole('alert')).toBeNull();
  openURL.mockRestore();
});
