import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contactFailure, contactSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { en } from '../../Localization/tables/en';
import { fontsOf } from '../../Localization/textFonts';
import { answer } from '../../testing/answers';
import { renderWithStore } from '../../testing/render';
import { resetNavigation, setScene } from '../../testing/mockNavigation';
import { ContactScreen } from './ContactScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const links = (...urls: (string | null)[]) => ({
  success: true,
  data: urls.map((contact_url) => ({ contact_url })),
});
const four = links(
  '023 900 100',
  'https://facebook.example/ovra',
  'https://t.example/ovra',
  'https://wa.example/855',
);

let openURL: jest.SpyInstance;
beforeEach(() => {
  resetNavigation('ContactScreen');
  setLocale('en');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
/** Lets the link opener's promise settle. */
const settle = () => act(async () => {});

it('asks for the contacts when created', () => {
  const { store } = renderWithStore(<ContactScreen />);
  expect(store.getState().contact.fetching).toBe(true);
  expect(screen.getByRole('header', { name: 'Contact' })).toBeTruthy();
});

it.each([
  ['Facebook', 'https://facebook.example/ovra'],
  ['Telegram', 'https://t.example/ovra'],
  ['WhatsApp', 'https://wa.example/855'],
  [en['CALL CENTER'], 'tel:023900100'],
])('%s opens %s', async (button, url) => {
  const { store } = renderWithStore(<ContactScreen />);
  answer(store, contactSuccess(four));
  press(button);
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  expect(openURL).toHaveBeenCalledTimes(1);
});

it('WhatsApp does nothing while its link is empty, and says so', async () => {
  const { store } = renderWithStore(<ContactScreen />);
  answer(store, contactSuccess(links('023 900 100', 'https://f.example', 'https://t.example', '')));
  expect(screen.getByRole('link', { name: 'WhatsApp', disabled: true })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Facebook', disabled: false })).toBeTruthy();
  press('WhatsApp');
  await settle();
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['nothing loaded yet', undefined],
  ['a failed request', contactFailure()],
  ['an answer that is no success', contactSuccess({ ...four, success: false })],
  ['a list shorter than four', contactSuccess(links('023 900 100'))],
  ['a malformed answer', contactSuccess('<html>')],
  ['a link to a script', contactSuccess(links('1', 'javascript:alert(1)', 'x', 'intent://x'))],
])('with %s, the social buttons open nothing', async (_name, outcome) => {
  const { store } = renderWithStore(<ContactScreen />);
  if (outcome) answer(store, outcome);
  for (const name of ['Facebook', 'Telegram', 'WhatsApp']) press(name);
  await settle();
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('keeps an answer away that arrives while another scene is on top', async () => {
  const { store } = renderWithStore(<ContactScreen />);
  setScene('HomeScreen');
  answer(store, contactSuccess(four));
  setScene('ContactScreen');
  press('Facebook');
  await settle();
  expect(openURL).not.toHaveBeenCalled();
});

it('in Khmer, the Latin names and the number keep the Latin fonts', () => {
  setLocale('kh');
  renderWithStore(<ContactScreen />);
  const families = ['Facebook', 'WhatsApp', 'Telegram', en['CALL CENTER']].map(
    (caption) => StyleSheet.flatten(screen.getByText(caption).props.style).fontFamily,
  );
  expect(families).toEqual(Array(4).fill(fontsOf('en').bold.fontFamily));
});
