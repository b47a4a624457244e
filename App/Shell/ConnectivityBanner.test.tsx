import React from 'react';
import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { en } from '../Localization/tables/en';
import { setLocale } from '../Localization/i18n';
import { renderWithStore } from '../testing/render';
import { ConnectivityBanner } from './ConnectivityBanner';

type Listener = (state: { isConnected: boolean | null }) => void;

it('shows nothing until told, the red bar while offline, nothing once back', () => {
  let notify: Listener = () => {};
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
    notify = l;
    return () => {};
  });
  setLocale('en');
  const { store, toJSON } = renderWithStore(<ConnectivityBanner />);
  expect(toJSON()).toBeNull();
  expect(store.getState().statusConnection.status).toBe(true);

  act(() => notify({ isConnected: false }));
  expect(screen.getByText(en.no_internet_connection)).toBeTruthy();
  expect(store.getState().statusConnection).toMatchObject({
    status: false,
    data: false,
    fetching: false,
  });

  act(() => notify({ isConnected: true }));
  expect(screen.queryByText(en.no_internet_connection)).toBeNull();
  expect(store.getState().statusConnection.status).toBe(true);
  act(() => setLocale('kh'));
});
