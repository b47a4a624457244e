import React, { type ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  branchDetailSuccess,
  faqCategorySuccess,
  faqListSuccess,
  feedbackTypeSuccess,
  getPersonalInfoSuccess,
  getUserPhotoSuccess,
  healthFacilityDetailSuccess,
  listBranchSuccess,
  listHealthFacilitySuccess,
  notiAnnouncementSuccess,
  responseReviewNotiSuccess,
  setHeaderRequest,
  setStatusConnectionRequest,
  statementSuccess,
} from '../Backend';
import { setLocale } from '../Localization/i18n';
import { defaultTheme, setTheme, type Theme } from '../Theme';
import { pairsOf, type Look } from '../Theme/contrastPairs';
import { renderWithStore } from '../testing/render';
import { resetNavigation } from '../testing/mockNavigation';
import {
  defaultColoursIn,
  drawnPairs,
  otherMoreContrastTheme,
  otherTheme,
  type DrawnKind,
  type DrawnPair,
} from '../testing/theme';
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

/* What the scenes are answered with, so that their rows and records are drawn as well. */
const places = (rows: Record<string, unknown>[]) => ({
  success: true,
  data: rows,
  pagination: { totalPages: 1 },
});
const note = (id: number, kind: number, read: number) => ({
  notf_id: id,
  notf_type_id: kind,
  notf_is_read: read,
  notf_date: '2024-03-05 09:00:00',
  notf_type_desc: read ? 'Read' : 'Unread',
  notf_text: 'A text',
});
const queues = [
  { bra_queue: 3, que_desc_en: 'Contribution' },
  { bra_queue: 30, que_desc_en: 'Claim' },
  { bra_queue: 60, que_desc_en: 'Registration' },
];
const answers: Partial<Record<SceneKey, UnknownAction[]>> = {
  NotificationScreen: [
    notiAnnouncementSuccess({ success: true, data: [note(1, 1, 1), note(2, 3, 0)] }),
  ],
  NotificationDetailScreen: [
    responseReviewNotiSuccess({
      success: true,
      data: {
        hea_fac_desc: 'Facility',
        hea_fac_rating: 3,
        resp_date: '2024-11-21',
        resp_text: 'Thank you.',
      },
    }),
  ],
  HealthFacilityScreen: [
    listHealthFacilitySuccess(
      places([
        { hea_fac_id: 1, hea_fac_desc: 'First', hea_fac_use_queue: 60, hea_fac_use_rate: 3 },
        { hea_fac_id: 2, hea_fac_desc: 'Second', hea_fac_use_queue: 30, hea_fac_use_rate: 4 },
        { hea_fac_id: 3, hea_fac_desc: 'Third', hea_fac_use_queue: 3, hea_fac_use_rate: 1 },
      ]),
    ),
  ],
  HealthFacilityDetailScreen: [
    healthFacilityDetailSuccess({
      message: 'Success',
      data: [
        {
          hea_fac_id: 7,
          hea_fac_desc: 'Facility',
          hea_fac_use_rate: 4,
          distance: 3.4,
          hea_fac_use_queue: 30,
          lev_hea_desc: 'Hospital',
          hea_fac_address: 'No. 3',
          hea_fac_phone: '023 426 948',
          specialities: [{ hea_fac_speciality: 'Surgery' }],
        },
      ],
    }),
  ],
  OVRABranchScreen: [
    listBranchSuccess(places([{ bra_id: 1, bra_name_latin: 'Branch', bra_queues: queues }])),
  ],
  OVRABranchDetailScreen: [
    branchDetailSuccess({
      message: 'Success',
      data: [
        {
          bra_id: 3,
          bra_name_latin: 'Branch',
          distance: 1.2,
          bra_queues: queues,
          bra_opening_hour: '08:00:00',
          bra_closing_hour: '17:30:00',
          bra_address_en: 'Street 271',
          bra_personal_phone: '023 222 333',
        },
      ],
    }),
  ],
  MyAccountScreen: [
    getUserPhotoSuccess({ success: true, data: { photo: 'cGhvdG8=', qrcode: 'cXI=' } }),
    getPersonalInfoSuccess({
      success: true,
      data: { benname_en: 'SOK Dara', ovraid: '100000001', sta_eli_id: 1, phone: '012345678' },
    }),
  ],
  ReviewStatementScreen: [
    feedbackTypeSuccess({ success: true, data: [{ feedback_type_id: 1, feedback_desc: 'Staff' }] }),
  ],
  FQAScreen: [
    faqCategorySuccess({ success: true, data: [{ faq_cate_id: 1, faq_cate_desc_en: 'cards' }] }),
    faqListSuccess(places([{ faq_question_en: 'A question', faq_answer_en: 'Its answer' }])),
  ],
};

const params = {
  currentLatitude: 11.5,
  currentLongitude: 104.9,
  hea_id: 7,
  bra_id: 3,
  dataItem: note(3, 2, 1),
  dataProps: {},
};

/** Every scene as first drawn (with its answers), and the shell's own parts. */
type Row = {
  name: string;
  /** The router's current scene while it is drawn. */
  scene?: string;
  draw: () => React.ReactElement;
  actions?: UnknownAction[];
};
const sceneRow = (key: SceneKey, more: object = {}, extra: UnknownAction[] = []): Row => {
  const Screen = screens[key] as ComponentType<{ route: object }>;
  return {
    name: key,
    scene: key,
    draw: () => <Screen route={{ key, name: key, params: { ...params, ...more } }} />,
    actions: [setHeaderRequest(headerStateOf(key)!), ...(answers[key] ?? []), ...extra],
  };
};
const statement = statementSuccess({
  success: true,
  data: [
    {
      benefit_type_id: 1,
      case_desc: 'Consultation',
      hea_fac_desc: 'Facility',
      med_visit_id: 5,
      hea_fac_rating: 3,
      entry_date: '2024-03-05',
    },
  ],
});
const rows: Row[] = [
  ...sceneKeys.map((key) => sceneRow(key)),
  {
    ...sceneRow('MyAccountScreen', { actionScreen: 'NotificationScreen' }, [statement]),
    name: 'MyAccountScreen on its statement',
  },
  {
    name: 'header bar',
    scene: 'SettingScreen',
    draw: () => <HeaderBar />,
    actions: [setHeaderRequest(headerStateOf('SettingScreen')!)],
  },
  { name: 'side drawer', draw: () => <DrawerContent close={() => {}} /> },
];

/** A row drawn with its answers, online, with a message box open over it. */
function drawn(row: Row) {
  resetNavigation(row.scene ?? row.name);
  setGlobal('numberCount', 3);
  const view = renderWithStore(row.draw());
  act(() => {
    row.actions?.forEach((action) => view.store.dispatch(action));
    view.store.dispatch(setStatusConnectionRequest(true));
  });
  act(() => showMessage('A message'));
  return view;
}

it('every scene and the shell draw again in a colour set put in force while they are shown', () => {
  const stale: string[] = [];
  for (const row of rows) {
    const view = drawn(row);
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

/** The kinds of the table that hold a drawn colour to at least its own least contrast. */
const coveringKinds: Record<DrawnKind, readonly string[]> = {
  text: ['text'],
  large: ['text', 'large'],
  // The table says which icons carry meaning as graphics (the stars) rather than as glyphs.
  icon: ['icon', 'graphic'],
  graphic: ['graphic'],
  // A border may outline a control, draw a queue dot or just separate rows.
  border: ['border', 'graphic', 'decoration'],
};

/** Whether the contrast table has the pair as drawn in a look; a picture stands for the blue. */
function inTable(drawn: DrawnPair, look: Look): boolean {
  if (look === 'moreContrast' && drawn.bg === 'picture') return false;
  const bg = drawn.bg === 'picture' ? 'main_color' : drawn.bg;
  return pairsOf(look).some(
    (p) =>
      p.fg === drawn.fg &&
      p.bg === bg &&
      (p.opacity ?? 1) === drawn.opacity &&
      // A faded drawing is matched whatever its kind: the table's row says what it is.
      (drawn.opacity < 1 || coveringKinds[drawn.kind].includes(p.kind)),
  );
}

it('every scene and the shell draw colours on others only as pairs of the contrast table', () => {
  const looks: [Look, Theme][] = [
    ['default', otherTheme],
    ['moreContrast', otherMoreContrastTheme],
  ];
  const missing = new Map<string, Set<string>>();
  for (const [look, theme] of looks) {
    act(() => setTheme(theme));
    for (const row of rows) {
      const view = drawn(row);
      for (const pair of drawnPairs(view.toJSON(), theme)) {
        if (inTable(pair, look)) continue;
        const at = pair.opacity < 1 ? ` at ${pair.opacity}` : '';
        const key = `${look}: ${pair.fg} on ${pair.bg} (${pair.kind}${at})`;
        missing.set(key, (missing.get(key) ?? new Set()).add(row.name));
      }
      view.unmount();
    }
    act(() => setTheme(defaultTheme));
  }
  expect([...missing].map(([pair, where]) => `${pair} in ${[...where].join(', ')}`)).toEqual([]);
});
