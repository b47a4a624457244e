import type { SceneKey } from './routes';

export type SceneHeader = { statusHeader: boolean; titleHeader: string };

/** Every scene in the router's order, with the header state its enter hook writes. */
export const sceneTable: readonly (readonly [SceneKey, boolean, string])[] = [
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
  // The branch list draws its own header strip, like the facility list.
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

export function headerStateOf(scene: string) {
  const row = sceneTable.find(([key]) => key === scene);
  return row ? { statusHeader: row[1], titleHeader: row[2], screenName: row[0] } : undefined;
}
