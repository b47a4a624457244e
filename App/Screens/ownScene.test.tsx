import React from 'react';
import { act, screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  checkovraIDRequest,
  checkovraIDSuccess,
  confirmPhoneNumberRequest,
  confirmPhoneNumberSuccess,
  myReviewRequest,
  myReviewSuccess,
  updatePhoneNumberRequest,
  updatePhoneNumberSuccess,
  verifyCodeRequest,
  verifyCodeSuccess,
} from '../Backend';
import { setLocale } from '../Localization/i18n';
import { currentMessage } from '../Shell/messageBox';
import type { SceneKey } from '../Shell/routes';
import { navigationCalls, resetNavigation } from '../testing/mockNavigation';
import { renderWithStore } from '../testing/render';
import { ReviewStatementScreen } from './Account/ReviewStatementScreen';
import { ConfirmScreen } from './SignIn/ConfirmScreen';
import { NationalIDScreen } from './SignIn/NationalIDScreen';
import { QRScanScreen } from './SignIn/QRScanScreen';
import { screenProps } from './SignIn/testRoute';
import { VerificationCodeScreen } from './SignIn/VerificationCodeScreen';

jest.mock('../Shell/navigation', () => require('../testing/mockNavigation').mockNavigationModule());

/** The navigation of a scene that is, or is not, the one on top. */
function sceneNavigation(shown: boolean): NavigationProp<ParamListBase> {
  return {
    isFocused: () => shown,
    addListener: () => () => {},
  } as unknown as NavigationProp<ParamListBase>;
}

async function renderInScene(ui: React.ReactElement, shown: boolean) {
  const view = renderWithStore(
    <NavigationContext.Provider value={sceneNavigation(shown)}>{ui}</NavigationContext.Provider>,
  );
  await act(async () => {});
  return view;
}

beforeEach(() => setLocale('en'));

// The same scene key on top, with this instance shown or left below a newer one.
const cases: [SceneKey, () => React.ReactElement, UnknownAction[]][] = [
  [
    'QRScanScreen',
    () => <QRScanScreen />,
    [checkovraIDRequest({ ovraid: '1' }), checkovraIDSuccess({ success: false, message: 'No' })],
  ],
  [
    'ConfirmScreen',
    () => <ConfirmScreen {...screenProps('ConfirmScreen', { dataAfterLogin: { phone: '012' } })} />,
    [
      confirmPhoneNumberRequest({ PhoneNumber: '012' }),
      confirmPhoneNumberSuccess({ success: true }),
    ],
  ],
  [
    'VerificationCodeScreen',
    () => <VerificationCodeScreen {...screenProps('VerificationCodeScreen', { phone: '012' })} />,
    [verifyCodeRequest({ phoneNumber: '012', Code: '111111' }), verifyCodeSuccess({})],
  ],
  [
    'NationalIDScreen',
    () => (
      <NationalIDScreen
        {...screenProps('NationalIDScreen', { dataUpdatePhone: { ovraid: '1', PhoneNumber: '9' } })}
      />
    ),
    [
      updatePhoneNumberRequest({ ovraid: '1', PhoneNumber: '9', idcard: '2' }),
      updatePhoneNumberSuccess({ success: true }),
    ],
  ],
  [
    'ReviewStatementScreen',
    () => <ReviewStatementScreen {...screenProps('ReviewStatementScreen', { dataProps: {} })} />,
    [
      myReviewRequest({
        hea_fac_id: 1,
        hea_fac_rating: 1,
        feedback_type_id: 1,
        hea_fac_review: '',
        med_visit_id: 1,
      }),
      myReviewSuccess({ success: true }),
    ],
  ],
];

describe.each(cases)('%s', (scene, ui, actions) => {
  it.each([
    ['answers while it is the one shown', true],
    ['stays silent while a newer one of its kind is on top', false],
  ])('%s', async (_name, shown) => {
    resetNavigation(scene);
    const { store } = await renderInScene(ui(), shown);
    act(() => {
      actions.forEach((action) => store.dispatch(action));
    });
    const reacted = navigationCalls.length > 0 || currentMessage() !== undefined;
    expect(reacted).toBe(shown);
  });
});

it.each([
  ['reads codes while it is the one shown', true],
  ['reads nothing while a newer one is on top', false],
])('the card scan %s', async (_name, shown) => {
  resetNavigation('QRScanScreen');
  await renderInScene(<QRScanScreen />, shown);
  expect(typeof screen.getByTestId('camera-view').props.onBarcodeScanned).toBe(
    shown ? 'function' : 'undefined',
  );
});
