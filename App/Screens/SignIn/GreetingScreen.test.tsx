import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notiAnnouncementFailure, notiAnnouncementSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal, resetGlobals } from '../../Shell/globals';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { renderWithStore } from '../../testing/render';
import { GreetingScreen } from './GreetingScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const { width } = Dimensions.get('window');

beforeEach(() => {
  resetNavigation('GreetingScreen');
  resetGlobals();
  setLocale('en');
});

function renderTour(language?: LanguageCode) {
  return renderWithStore(<GreetingScreen />, {
    actions: language ? [languageRequest(language)] : [],
  });
}

/** The end of a page change, as the pager reports it after a swipe or the button's scroll. */
function pageChangeEnds(page: number) {
  fireEvent(screen.getByTestId('greeting-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('starts on the first page with "Next screen"; the caption follows the page settled on', () => {
  renderTour();
  expect(screen.getByText('Welcome to OVRA')).toBeTruthy();
  pressButton('Next screen');
  expect(navigationCalls).toEqual([]);
  pageChangeEnds(1);
  expect(screen.getByRole('button', { name: 'Next screen' })).toBeTruthy();
  pageChangeEnds(2);
  expect(screen.getByRole('button', { name: 'Main menu' })).toBeTruthy();
  pageChangeEnds(0);
  expect(screen.getByRole('button', { name: 'Next screen' })).toBeTruthy();
});

it.each([
  ['en', [35, 28, 28]],
  ['kh', [40, 30, 30]],
  [undefined, [40, 30, 30]],
] as const)('with language %p the page titles are %p large', (language, sizes) => {
  renderTour(language);
  const titles = screen.getAllByRole('header');
  expect(titles.map((title) => StyleSheet.flatten(title.props.style).fontSize)).toEqual(sizes);
});

it('opens the home screen from the last page, once it is settled on', () => {
  renderTour();
  pageChangeEnds(2);
  pressButton('Main menu');
  expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'HomeScreen', params: undefined }]);
});

it('two quick presses on page 2 show page 3 without opening the home screen', () => {
  renderTour();
  pageChangeEnds(1);
  pressButton('Next screen');
  pressButton('Next screen');
  expect(navigationCalls).toEqual([]);
  pageChangeEnds(2);
  expect(screen.getByRole('button', { name: 'Main menu' })).toBeTruthy();
});

it('opens nothing while another scene is on top', () => {
  renderTour();
  pageChangeEnds(2);
  setScene('HomeScreen');
  pressButton('Main menu');
  expect(navigationCalls).toEqual([]);
});

describe('unread count', () => {
  it('asks for the announcements and counts the unread ones', () => {
    const { store } = renderTour();
    expect(store.getState().notiAnnouncement.fetching).toBe(true);
    act(() => {
      store.dispatch(
        notiAnnouncementSuccess({
          success: true,
          data: [{ notf_is_read: 0 }, { notf_is_read: 1 }, { notf_is_read: 0 }],
        }),
      );
    });
    expect(getGlobal('numberCount')).toBe(2);
  });

  it.each([
    ['a failure', notiAnnouncementFailure()],
    ['a refusal', notiAnnouncementSuccess({ success: false })],
    ['an empty answer', notiAnnouncementSuccess(undefined)],
  ])('keeps the count on %s', (_name, outcome) => {
    const { store } = renderTour();
    act(() => {
      store.dispatch(notiAnnouncementSuccess({ success: true, data: [{ notf_is_read: 0 }] }));
      store.dispatch(outcome);
    });
    expect(getGlobal('numberCount')).toBe(1);
  });

  it('counts only while the tour is the current scene', () => {
    const { store } = renderTour();
    setScene('HomeScreen');
    act(() => {
      store.dispatch(notiAnnouncementSuccess({ success: true, data: [{ notf_is_read: 0 }] }));
    });
    expect(getGlobal('numberCount')).toBeUndefined();
  });
});
