import { headerStateOf, sceneKeys } from './sceneTable';

// Every scene of the router, in its order, with whether the header bar shows over it and the
// title it writes: written out rather than taken from the table, so a row lost fails here.
const scenes: [key: string, bar: boolean, title: string][] = [
  ['LaunchScreen', false, 'Launch'],
  ['LoginScreen', false, 'Login'],
  ['QRScanScreen', false, 'QRScan'],
  ['ConfirmScreen', false, 'Confirm'],
  ['ContactUsScreen', true, 'ContactUs'],
  ['UpdatePhoneNumberScreen', false, 'UpdatePhoneNumber'],
  ['VerificationCodeScreen', true, 'VerificationCode'],
  ['NationalIDScreen', true, 'NationalID'],
  ['GreetingScreen', false, 'Welcome'],
  ['HomeScreen', false, 'ovra'],
  ['MyAccountScreen', false, 'ovra'],
  ['SupportScreen', false, 'ovra'],
  ['HealthFacilityScreen', false, 'ovra'],
  ['OVRABranchScreen', false, 'ovra'],
  ['MyQRCodeScreen', true, 'ovra'],
  ['SettingScreen', true, 'ovra'],
  ['ContactScreen', true, 'ovra'],
  ['NotificationScreen', false, 'ovra'],
  ['ReviewStatementScreen', false, 'ovra'],
  ['HealthFacilityDetailScreen', true, 'ovra'],
  ['HealthFacilityMapScreen', true, 'ovra'],
  ['OVRABranchMapScreen', true, 'ovra'],
  ['OVRABranchDetailScreen', true, 'ovra'],
  ['FQAScreen', true, 'ovra'],
  ['LogoutScreen', true, 'ovra'],
  ['NotificationDetailScreen', true, 'ovra'],
];

it('holds every scene in the router order, the launch scene first', () => {
  expect(sceneKeys).toEqual(scenes.map(([key]) => key));
});

it("writes each scene's header state on entry (the scenes listed write another)", () => {
  const wrong = scenes
    .filter(([key, bar, title]) => {
      const state = headerStateOf(key);
      return state?.statusHeader !== bar || state.titleHeader !== title || state.screenName !== key;
    })
    .map(([key]) => key);
  expect(wrong).toEqual([]);
});

it('knows no scene by a name that is none, not even an inherited one', () => {
  expect([headerStateOf('Nowhere'), headerStateOf('toString')]).toEqual([undefined, undefined]);
});
