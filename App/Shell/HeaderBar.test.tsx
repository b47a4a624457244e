import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHeaderRequest, specialNoticeSuccess } from '../Backend';
import { setLocale } from '../Localization/i18n';
import { en } from '../Localization/tables/en';
import { kh } from '../Localization/tables/kh';
import { renderWithStore } from '../testing/render';
import { navigationCalls, resetNavigation, setScene } from '../testing/mockNavigation';
import { getGlobal, resetGlobals, setGlobal } from './globals';
import { HeaderBar, handlePressBack } from './HeaderBar';
import { headerLayout } from './sceneTable';
import { statusBarSpacerHeight } from './RootContainer';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

beforeEach(() => {
  resetNavigation();
  resetGlobals();
});

describe('slot table', () => {
  it.each([
    ['ContactUsScreen', ['none', 'none', 'none']],
    ['NationalIDScreen', ['none', 'none', 'none']],
    ['VerificationCodeScreen', ['none', 'none', 'none']],
    ['MyQRCodeScreen', ['back', 'title', 'empty']],
    ['SettingScreen', ['back', 'title', 'empty']],
    ['ContactScreen', ['back', 'title', 'empty']],
    ['FQAScreen', ['back', 'title', 'empty']],
    ['NotificationDetailScreen', ['back', 'title', 'empty']],
    ['OVRABranchDetailScreen', ['back', 'title', 'empty']],
    ['HealthFacilityDetailScreen', ['back', 'title', 'info']],
    ['HealthFacilityMapScreen', ['back', 'title', 'list']],
    ['OVRABranchMapScreen', ['back', 'title', 'list']],
    ['LogoutScreen', ['back', 'title', 'bell']],
    ['OVRABranchScreen', ['back', 'title', 'map']],
    ['HomeScreen', ['drawer', 'title', 'bell']],
    [undefined, ['drawer', 'title', 'bell']],
  ])('%s', (screenName, layout) => {
    expect(headerLayout(screenName)).toEqual(layout);
  });
});

describe('back rule', () => {
  it.each([
    [
      'the notification detail always opens the list',
      'NotificationDetailScreen',
      'HomeScreen',
      { op: 'goTo', scene: 'NotificationScreen' },
    ],
    [
      'settings from the home shortcut lead home',
      'SettingScreen',
      'HomeScreen',
      { op: 'goTo', scene: 'HomeScreen' },
    ],
    [
      'settings from the support menu lead there',
      'SettingScreen',
      undefined,
      { op: 'goTo', scene: 'SupportScreen' },
    ],
    ['anything else goes back', 'MyQRCodeScreen', undefined, { op: 'goBack' }],
  ])('%s', (_name, scene, screenName, call) => {
    setScene(scene);
    setGlobal('screenName', screenName);
    const dispatch = jest.fn();
    handlePressBack(dispatch);
    expect(navigationCalls).toEqual([expect.objectContaining(call)]);
    if (screenName === 'HomeScreen' && scene !== 'NotificationDetailScreen') {
      expect(getGlobal('screenName')).toBe('');
      expect(dispatch).toHaveBeenCalledWith({ type: 'SELECTED_SCREEN_REQUEST', data: undefined });
    }
  });
});

describe('header bar', () => {
  const header = (screenName: string, statusHeader = true) =>
    setHeaderRequest({ statusHeader, titleHeader: 'ovra', screenName });

  it('takes no room on a scene that hides it, and shows before any header state', () => {
    const { store, toJSON } = renderWithStore(<HeaderBar />);
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    act(() => {
      store.dispatch(header('HomeScreen', false));
    });
    expect(toJSON()).toBeNull();
  });

  it.each([
    [0, null],
    [undefined, null],
    [12, '12'],
  ])('badge for %p unread', (count, shown) => {
    setGlobal('numberCount', count);
    renderWithStore(<HeaderBar />, { actions: [header('LogoutScreen')] });
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
  });

  it.each([
    ['a text', 'Closed on Sunday', 'Closed on Sunday'],
    ['a number', 12, '12'],
    ['an empty text', '', null],
    ['no message', undefined, null],
    ['a record instead of a text', { text: 'x' }, null],
  ])('Info with %s as the notice', (_name, message, shown) => {
    setGlobal('hea_id', 7);
    const { store } = renderWithStore(<HeaderBar />, {
      actions: [header('HealthFacilityDetailScreen')],
    });
    expect(screen.queryByRole('button', { name: 'ព័ត៌មាន' })).toBeNull();
    act(() => {
      store.dispatch(specialNoticeSuccess({ success: true, message }));
    });
    if (shown === null) {
      expect(screen.queryByRole('button', { name: 'ព័ត៌មាន' })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'ព័ត៌មាន' }));
    expect(store.getState().specialInfo).toMatchObject({ fetching: true, data: 7 });
    act(() => {
      store.dispatch(specialNoticeSuccess({ success: true, message }));
    });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'បិទ' }));
    expect(screen.queryByText(shown)).toBeNull();
  });

  it.each([
    [
      'kh',
      'its Khmer text',
      { message: 'Closed on Sunday', message_kh: 'បិទនៅថ្ងៃអាទិត្យ' },
      'បិទនៅថ្ងៃអាទិត្យ',
    ],
    [
      'kh',
      'its text, when it has no Khmer one',
      { message: 'Closed on Sunday', message_kh: '' },
      'Closed on Sunday',
    ],
    [
      'en',
      'its English text',
      { message: 'Closed on Sunday', message_kh: 'បិទនៅថ្ងៃអាទិត្យ' },
      'Closed on Sunday',
    ],
  ] as const)('the notice in %s shows %s', (lang, _what, notice, shown) => {
    act(() => setLocale(lang));
    const { store } = renderWithStore(<HeaderBar />, {
      actions: [header('HealthFacilityDetailScreen')],
    });
    act(() => {
      store.dispatch(specialNoticeSuccess({ success: true, ...notice }));
    });
    fireEvent.press(screen.getByRole('button', { name: lang === 'en' ? 'Info' : 'ព័ត៌មាន' }));
    act(() => {
      store.dispatch(specialNoticeSuccess({ success: true, ...notice }));
    });
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => setLocale('kh'));
  });

  it.each([
    ['en', 'Menu', en.Notification],
    ['kh', 'ម៉ឺនុយ', kh.Notification],
  ] as const)('names its buttons in the shown language: %s', (lang, menu, bell) => {
    act(() => setLocale(lang));
    renderWithStore(<HeaderBar />);
    expect(screen.getByRole('button', { name: menu })).toBeTruthy();
    expect(screen.getByRole('button', { name: bell })).toBeTruthy();
    act(() => setLocale('kh'));
  });

  it('title leads home except on the home scene', () => {
    renderWithStore(<HeaderBar />, { actions: [header('MyQRCodeScreen')] });
    fireEvent.press(screen.getByRole('header'));
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'HomeScreen', params: undefined }]);
  });
});

it.each([
  ['ios', 812, 44],
  ['ios', 700, 22],
  ['android', 640, 17],
  ['android', 600, 22],
  ['web', 900, 22],
])('status-bar spacer on %s, window %d high: %d', (os, height, spacer) => {
  expect(statusBarSpacerHeight(os, height)).toBe(spacer);
});

describe('the map scenes', () => {
  afterEach(() => act(() => setLocale('kh')));

  // The map's own back and LIST buttons lead to the list below, which keeps its state.
  describe.each([
    ['HealthFacilityMapScreen', 'HealthFacilityScreen'],
    ['OVRABranchMapScreen', 'OVRABranchScreen'],
  ])('the header bar over %s', (scene, list) => {
    it.each([
      ['en', en.LIST, en.BACK],
      ['kh', kh.LIST, kh.BACK],
    ] as const)(
      'in %s, LIST does what back does: one step back to the list',
      (lang, listText, back) => {
        act(() => setLocale(lang));
        const outcomes = [listText, back].map((name) => {
          resetNavigation(scene);
          setGlobal('screenName', list);
          renderWithStore(<HeaderBar />, {
            actions: [
              setHeaderRequest({ statusHeader: true, titleHeader: 'ovra', screenName: scene }),
            ],
          });
          fireEvent.press(screen.getByRole('button', { name }));
          const calls = [...navigationCalls];
          screen.unmount();
          return calls;
        });
        expect(outcomes).toEqual([[{ op: 'goBack' }], [{ op: 'goBack' }]]);
      },
    );
  });
});
