import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  changeAdressFailure,
  changeAdressSuccess,
  getPersonalInfoFailure,
  getPersonalInfoSuccess,
  getUserPhotoSuccess,
  statementSuccess,
  workHistorySuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { deviceStorage } from '../../Platform/storage';
import { resetGlobals, setGlobal } from '../../Shell/globals';
import type { ScreenProps } from '../../Shell/routes';
import { answer, ok } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { recordingFetch } from '../../testing/requests';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { cash, history, medical, personal, photo } from './accountFixtures';
import { emptyKey } from './EmptyText';
import { MyAccountScreen } from './MyAccountScreen';
import { closedAccordion, toggleMonth, toggleYear, type Accordion } from './WorkHistoryTab';
import { en } from '../../Localization/tables/en';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = recordingFetch();
afterEach(() => requests.release());

const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** English unless told; 'unset' is a first start on which no language was chosen yet. */
type Choice = LanguageCode | 'unset';

function renderAccount({
  language = 'en' as Choice,
  actionScreen = undefined as string | undefined,
} = {}) {
  const props = { route: { params: actionScreen ? { actionScreen } : undefined } };
  return renderWithStore(
    <MyAccountScreen {...(props as unknown as ScreenProps<'MyAccountScreen'>)} />,
    {
      store: createTestStore(requests.fetch),
      actions: language === 'unset' ? [] : [languageRequest(language)],
    },
  );
}

function loaded(language: Choice = 'en') {
  const view = renderAccount({ language });
  answer(view.store, getUserPhotoSuccess(ok(photo)));
  answer(view.store, getPersonalInfoSuccess(ok(personal)));
  return view;
}

function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

beforeEach(() => {
  resetNavigation('MyAccountScreen');
  resetGlobals();
  setLocale('en');
});

describe('opening', () => {
  it.each([
    ['from the home menu: Info', undefined, undefined, 'Persional Info', false],
    ['from a notification: Statement', 'NotificationScreen', undefined, 'Statement', true],
    ['after a saved review: Statement', undefined, 'ReviewStatementScreen', 'Statement', true],
    ['after the settings shortcut: Info', undefined, 'HomeScreen', 'Persional Info', false],
  ])('opened %s first', (_name, actionScreen, screenName, tab, statement) => {
    setGlobal('screenName', screenName);
    const { store } = renderAccount({ actionScreen });
    const state = store.getState();
    expect(state.statment.fetching).toBe(statement ? true : undefined);
    expect(state.userPhoto.fetching).toBe(true);
    expect(state.personalInfo.fetching).toBe(true);
    answer(store, getUserPhotoSuccess(ok(photo)));
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  it('shows the loading indicator while the photo loads', () => {
    const { store } = renderAccount();
    expect(screen.getByTestId('loading')).toBeTruthy();
    answer(store, getUserPhotoSuccess(ok(photo)));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByLabelText('Photo').props.source).toEqual({
      uri: 'data:image/gif;base64,cGhvdG8=',
    });
  });
});

describe('profile and info', () => {
  it.each([
    ['en', 'SOK Dara', 'April 12,1988', 'Eligible'],
    ['kh', 'សុខ ដារា', 'មេសា 12,1988', 'មានសិទ្ធិ'],
    ['unset', 'សុខ ដារា', 'មេសា 12,1988', 'មានសិទ្ធិ'],
  ] as const)(
    'language %s: fields and dates in the screen language',
    (language, name, birth, status) => {
      loaded(language);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(birth)).toBeTruthy();
      expect(screen.getByText(status)).toBeTruthy();
      expect(screen.getByText('100000001')).toBeTruthy();
    },
  );

  it.each([
    [3, 'eligibility-close'],
    ['3', 'eligibility-close'],
    [1, 'eligibility-success'],
    [2, 'eligibility-success'],
    [{ toString: 1 }, 'eligibility-success'],
    [{ valueOf: 3 }, 'eligibility-success'],
  ])('eligibility %p shows %s', (status, picture) => {
    const { store } = loaded();
    answer(store, getPersonalInfoSuccess(ok({ ...personal, sta_eli_id: status })));
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('keeps what it shows when a reload fails or is no success', () => {
    const { store } = loaded();
    answer(store, getPersonalInfoFailure());
    answer(
      store,
      getPersonalInfoSuccess({ success: false, data: { ...personal, benname_en: 'X' } }),
    );
    expect(screen.getByText('SOK Dara')).toBeTruthy();
  });

  it('ignores answers that arrive while another scene is shown', () => {
    const { store } = renderAccount();
    answer(store, getUserPhotoSuccess(ok(photo)));
    setScene('MyQRCodeScreen');
    answer(store, getPersonalInfoSuccess(ok(personal)));
    expect(screen.queryByText('SOK Dara')).toBeNull();
  });
});

describe('saved answers', () => {
  const savedAt = (day: number) => new Date(new Date().getFullYear(), 11, day, 9, 12).getTime();

  it("are shown as answers, and the line names the oldest of the tab's savings", () => {
    const { store } = renderAccount();
    answer(store, getUserPhotoSuccess(ok(photo), savedAt(24)));
    answer(store, getPersonalInfoSuccess(ok(personal), savedAt(23)));
    expect(screen.getByText('SOK Dara')).toBeTruthy();
    expect(screen.getByText('Saved 23 Dec, 09:12 — you are offline')).toBeTruthy();
    // A fresh record and photo: nothing saved on the Info tab any more.
    answer(store, getUserPhotoSuccess(ok(photo)));
    answer(store, getPersonalInfoSuccess(ok(personal)));
    expect(screen.queryByTestId('saved-notice')).toBeNull();
    // The statement came from storage: only its tab says so.
    openTab('Statement');
    answer(store, statementSuccess(ok([]), savedAt(20)));
    expect(screen.getByText('Saved 20 Dec, 09:12 — you are offline')).toBeTruthy();
    openTab('Persional Info');
    expect(screen.queryByTestId('saved-notice')).toBeNull();
  });
});

describe('address editing', () => {
  function startEditing() {
    const view = loaded();
    fireEvent.press(screen.getByRole('button', { name: 'EDIT ADDRESS' }));
    fireEvent.changeText(screen.getByLabelText('Address'), 'No. 9, Street 51');
    return view;
  }

  it('sends the typed address and reloads the record when it was stored', () => {
    const { store } = startEditing();
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(store.getState().changeaddress).toMatchObject({
      fetching: true,
      data: { ben_address_new: 'No. 9, Street 51' },
    });
    answer(store, changeAdressSuccess({ success: true }));
    expect(store.getState().personalInfo.fetching).toBe(true);
    expect(screen.getByRole('button', { name: 'EDIT ADDRESS' })).toBeTruthy();
  });

  it.each([
    ['answered with success false', changeAdressSuccess({ success: false })],
    ['failed', changeAdressFailure()],
  ])('stays in edit mode with the typed text when the change is %s', (_name, outcome) => {
    const { store } = startEditing();
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    answer(store, outcome);
    expect(screen.getByLabelText('Address').props.value).toBe('No. 9, Street 51');
    expect(store.getState().personalInfo.fetching).toBe(false);
  });

  it('sends no address that nobody could read, and stays in edit mode with it', () => {
    const { store } = loaded();
    const unreadable = ['', '   ', '\u200B\u200C\u200D', '\u17D2\u17B6', '-- .,'];
    const sent: string[] = [];
    fireEvent.press(screen.getByRole('button', { name: 'EDIT ADDRESS' }));
    for (const text of unreadable) {
      fireEvent.changeText(screen.getByLabelText('Address'), text);
      fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
      if (store.getState().changeaddress.fetching) sent.push(JSON.stringify(text));
    }
    expect(sent).toEqual([]);
    expect(screen.getByLabelText('Address').props.value).toBe('-- .,');
    // A letter or a digit in either script is an address.
    fireEvent.changeText(screen.getByLabelText('Address'), '\u200Bផ្ទះ ២');
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(store.getState().changeaddress.data).toEqual({ ben_address_new: '\u200Bផ្ទះ ២' });
  });

  it('cancels without sending and keeps the typed text until the record is loaded again', () => {
    const { store } = startEditing();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(store.getState().changeaddress.fetching).toBeUndefined();
    expect(screen.getByText('No. 9, Street 51')).toBeTruthy();
    answer(store, getPersonalInfoSuccess(ok(personal)));
    expect(screen.getByText('No. 25, Street 310')).toBeTruthy();
  });

  it('makes "Show my QR" inert while editing', () => {
    startEditing();
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MY QR' }));
    expect(navigationCalls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MY QR' }));
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'MyQRCodeScreen', params: undefined }]);
  });

  it('writes the current screen, then opens the phone update once for a double tap', async () => {
    await deviceStorage.removeItem('currentScreen');
    loaded();
    const updatePhone = screen.getByRole('button', { name: 'UPDATE PHONE' });
    fireEvent.press(updatePhone);
    fireEvent.press(updatePhone);
    await flush();
    expect(await deviceStorage.getItem('currentScreen')).toBe('MyAccountScreen');
    expect(navigationCalls).toEqual([
      { op: 'goTo', scene: 'UpdatePhoneNumberScreen', params: undefined },
    ]);
  });
});

describe('work history', () => {
  const some = (openYear: number | null, openMonths: number[] = []): Accordion => ({
    openYear,
    openMonths,
  });

  it.each([
    ['opens a closed year', closedAccordion, 0, some(0)],
    ['closes the open year', some(0, [1]), 0, some(null)],
    ['opens another year alone, its months closed', some(0, [0, 1]), 1, some(1)],
  ])('a year tap %s', (_name, before, year, after) => {
    expect(toggleYear(before, year)).toEqual(after);
  });

  it.each([
    ['opens a month beside an open one', some(0, [0]), 1, some(0, [0, 1])],
    ['closes an open month only', some(0, [0, 1]), 0, some(0, [1])],
  ])('a month tap %s', (_name, before, month, after) => {
    expect(toggleMonth(before, month)).toEqual(after);
  });

  it('requests on each tap and draws years, months and contributions', () => {
    const { store } = loaded();
    openTab('Contribution History');
    expect(store.getState().workhistory.fetching).toBe(true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    answer(store, workHistorySuccess(ok(history)));

    fireEvent.press(screen.getByRole('button', { name: '2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'January 2024' }));
    expect(screen.getByText('Company: Angkor Garment')).toBeTruthy();
    expect(screen.getByText('Salary range: 800000-900000')).toBeTruthy();
    expect(screen.getByText('Contribution: 20000 Riel/Month')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '2023' }));
    expect(screen.queryByRole('button', { name: 'January 2024' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '2024' }));
    expect(screen.getByRole('button', { name: 'January 2024' })).toBeTruthy();
    expect(screen.queryByText('Company: Angkor Garment')).toBeNull();
  });

  it('keeps the century of the years 0–99, and draws a year given as an object as no year', () => {
    const { store } = loaded();
    openTab('Contribution History');
    answer(
      store,
      workHistorySuccess(
        ok([
          { con_year: 5, con_months: [{ month: 3, con_data: [] }] },
          { con_year: '99', con_months: [] },
          { con_year: { toString: 1 }, con_months: [] },
        ]),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: '0005' }));
    expect(screen.getByRole('button', { name: 'March 0005' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '0099' })).toBeTruthy();
    expect(screen.queryByText(/^19(05|99)$/)).toBeNull();
  });

  it.each([
    ['an empty list', ok([])],
    ['a list of no records', ok(['x', null])],
  ])('says sorry for %s', (_name, payload) => {
    const { store } = loaded();
    openTab('Contribution History');
    answer(store, workHistorySuccess(payload));
    expect(screen.getByText(en[emptyKey])).toBeTruthy();
  });
});

describe('statement', () => {
  function withStatement(records: unknown[]) {
    const view = loaded();
    openTab('Statement');
    answer(view.store, statementSuccess(ok(records)));
    return view;
  }

  it('draws a medical card with facility and stars, a cash card without', () => {
    withStatement([medical, cash]);
    const [medicalCard, cashCard] = screen.getAllByTestId('statement-card');
    expect(within(medicalCard).getByText('Calmette Hospital')).toBeTruthy();
    expect(within(medicalCard).getByText('March 05, 2024')).toBeTruthy();
    expect(within(medicalCard).getAllByTestId('star-filled')).toHaveLength(3);
    expect(within(medicalCard).getAllByTestId('star-empty')).toHaveLength(2);
    expect(within(cashCard).getByText('Medical Benefit Package')).toBeTruthy();
    expect(within(cashCard).queryByText('Not shown')).toBeNull();
    expect(within(cashCard).queryByTestId('star-filled')).toBeNull();
    expect(within(cashCard).queryByText('My Rating')).toBeNull();
  });

  it.each([
    [
      'medical',
      medical,
      [
        'Medical Benefit Package',
        'My Rating: 3',
        'Total Cost: 45000 Riel',
        'Calmette Hospital',
        'Date Service Used: March 05,2024',
      ],
      true,
    ],
    [
      'cash',
      cash,
      [
        'Maternity allowance',
        'Birth of a child',
        'Totat Cost: 1200000 Riel',
        'Start Date: January 10,2024',
        'Date Claim: February 01,2024',
      ],
      false,
    ],
    ['unknown', { ...medical, benefit_type_id: 7 }, [], false],
    ['object-typed', { ...medical, benefit_type_id: { toString: 1 } }, [], false],
  ])('the %s overlay', (_name, record, texts, reviewable) => {
    withStatement([record]);
    fireEvent.press(screen.getByTestId('statement-card'));
    texts.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    expect(!!screen.queryByRole('button', { name: 'UPDATE YOUR REVIEW' })).toBe(reviewable);
    if (texts.length === 0) expect(screen.queryByText('Total Cost: 45000 Riel')).toBeNull();
  });

  it('leads from the medical overlay to the review of that record', () => {
    withStatement([medical]);
    fireEvent.press(screen.getByTestId('statement-card'));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE YOUR REVIEW' }));
    expect(navigationCalls).toEqual([
      { op: 'goTo', scene: 'ReviewStatementScreen', params: { dataProps: medical } },
    ]);
    expect(screen.queryByText('Total Cost: 45000 Riel')).toBeNull();
  });

  it('says sorry for an empty statement and keeps the list when a reload fails', () => {
    const { store } = withStatement([]);
    expect(screen.getByText(en[emptyKey])).toBeTruthy();
    answer(store, statementSuccess(ok([medical])));
    answer(store, statementSuccess({ success: false, data: [] }));
    expect(screen.getAllByTestId('statement-card')).toHaveLength(1);
  });
});
