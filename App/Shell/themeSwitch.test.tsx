import React, { type ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  listBranchSuccess,
  listHealthFacilitySuccess,
  notiAnnouncementSuccess,
  setHeaderRequest,
  setStatusConnectionRequest,
} from '../Backend';
import { setLocale } from '../Localization/i18n';
import { defaultTheme, setTheme } from '../Theme';
import { renderWithStore } from '../testing/render';
import { resetNavigation } from '../testing/mockNavigation';
import { defaultColoursIn, otherTheme } from '../testing/theme';
import { HeaderBar } from './HeaderBar';
import { resetGlobals, setGlobal } from './globals';
import { showMessage } from './messageBox';
import { headerStateOf, sceneKeys } from './sceneTable';
import { DrawerContent, screens } from './screens';
import type { SceneKey } from './routes';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

beforeAll(() => setLocale('en'));
beforeEach(() => resetGlobals());
afterEach(() => act(() => setTheme(defaultTheme)));

/* What a few list scenes are answered with, so that their rows are drawn as well. */
const places = (rows: Record<string, unknown>[]) => ({
  success: true,
  data: rows,
  pagination: { totalPages: 1 },
});
const answers: Partial<Record<SceneKey, UnknownAction[]>> = {
  NotificationScreen: [
    notiAnnouncementSuccess({
      success: true,
      data: [
        { notf_id: 1, notf_type: 1, notf_title: 'Read', is_read: 1, created_at: '2024-03-05' },
        { notf_id: 2, notf_type: 1, notf_title: 'Unread', is_read: 0, created_at: '2024-03-06' },
      ],
    }),
  ],
  HealthFacilityScreen: [
    listHealthFacilitySuccess(
      places([
        { hea_fac_id: 1, hea_fac_desc: 'First', hea_fac_use_queue: 60, hea_fac_use_rate: 3 },
        { hea_fac_id: 2, hea_fac_desc: 'Second', hea_fac_use_queue: 30, hea_fac_use_rate: 4 },
      ]),
    ),
  ],
  OVRABranchScreen: [
    listBranchSuccess(
      places([{ bra_id: 1, bra_name_latin: 'Branch', bra_queues: [{ bra_queue: 3 }] }]),
    ),
  ],
};

const params = { currentLatitude: 11.5, currentLongitude: 104.9, dataItem: {}, dataProps: {} };

/** Every scene as first drawn (a few with their answers), and the shell's own parts. */
const rows: { name: string; draw: () => React.ReactElement; actions?: UnknownAction[] }[] = [
  ...sceneKeys.map((key) => {
    const Screen = screens[key] as ComponentType<{ route: object }>;
    return {
      name: key,
      draw: () => <Screen route={{ key, name: key, params }} />,
      actions: [setHeaderRequest(headerStateOf(key)!), ...(answers[key] ?? [])],
    };
  }),
  {
    name: 'header bar',
    draw: () => <HeaderBar />,
    actions: [setHeaderRequest(headerStateOf('SettingScreen')!)],
  },
  { name: 'side drawer', draw: () => <DrawerContent close={() => {}} /> },
];

it('every scene and the shell draw again in a colour set put in force while they are shown', () => {
  const stale: string[] = [];
  for (const row of rows) {
    resetNavigation(row.name);
    setGlobal('numberCount', 3);
    const view = renderWithStore(row.draw());
    act(() => {
      row.actions?.forEach((action) => view.store.dispatch(action));
      view.store.dispatch(setStatusConnectionRequest(true));
    });
    act(() => showMessage('A message'));
    // The check can see the default colours: each part draws some to begin with.
    if (defaultColoursIn(view.toJSON()).length === 0) stale.push(`${row.name}: no colour at all`);
    act(() => setTheme(otherTheme));
    const left = defaultColoursIn(view.toJSON());
    if (left.length) stale.push(`${row.name}: ${left.join(', ')}`);
    view.unmount();
    act(() => setTheme(defaultTheme));
  }
  expect(stale).toEqual([]);
});
