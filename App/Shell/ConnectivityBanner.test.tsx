import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { en } from '../Localization/tables/en';
import { kh } from '../Localization/tables/kh';
import { setLocale } from '../Localization/i18n';
import { Fonts } from '../Theme';
import { renderWithStore } from '../testing/render';
import { ConnectivityBanner } from './ConnectivityBanner';

type Listener = (state: { isConnected: boolean | null }) => void;

afterEach(() => act(() => setLocale('kh')));

it.each([
  ['en', en.no_internet_connection, Fonts.type.fura],
  ['kh', kh.no_internet_connection, Fonts.type.khmer_os],
] as const)(
  'in %s: nothing until told, the red bar while offline, nothing once back',
  (lang, text, family) => {
    let notify: Listener = () => {};
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
      notify = l;
      return () => {};
    });
    setLocale(lang);
    const { store, toJSON } = renderWithStore(<ConnectivityBanner />);
    expect(toJSON()).toBeNull();
    expect(store.getState().statusConnection.status).toBe(true);

    act(() => notify({ isConnected: false }));
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      fontFamily: family,
    });
    expect(store.getState().statusConnection).toMatchObject({
      status: false,
      data: false,
      fetching: false,
    });

    act(() => notify({ isConnected: true }));
    expect(screen.queryByText(text)).toBeNull();
    expect(store.getState().statusConnection.status).toBe(true);
  },
);
