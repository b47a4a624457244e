import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHeaderRequest } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { en } from '../../Localization/tables/en';
import { kh } from '../../Localization/tables/kh';
import { resetGlobals, setGlobal } from '../../Shell/globals';
import { HeaderBar } from '../../Shell/HeaderBar';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

beforeEach(() => resetGlobals());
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
