// Written by `npm run tables` from the table in sceneTable.ts: edit the table, not this file.
import type { ComponentType } from 'react';
import { deferred } from '../Platform/deferred';
import type { ScreenProps, SceneKey } from './routes';
import { LaunchScreen } from '../Screens/SignIn/LaunchScreen';
import { DrawerPlaceholder, ScenePlaceholder } from './ScenePlaceholder';
import { registerScenePreloads } from './scenePreload';

/**
 * The web's screens: the launch scene (splash and login form) comes with the start bundle, every
 * other screen is a chunk of its own, fetched when first opened (or ahead, see scenePreload.ts),
 * with a loading screen meanwhile. Phones keep every screen in their bundle (screens.ts).
 */
function scene<K extends SceneKey>(
  key: K,
  load: () => Promise<{ readonly [P in NoInfer<K>]: ComponentType<ScreenProps<K>> }>,
) {
  return deferred<ScreenProps<K>>(() => load().then((m) => m[key]), ScenePlaceholder, key);
}

// prettier-ignore
export const screens = {
  LaunchScreen,
  LoginScreen: scene('LoginScreen', () => import('../Screens/SignIn/LoginScreen')),
  QRScanScreen: scene('QRScanScreen', () => import('../Screens/SignIn/QRScanScreen')),
  ConfirmScreen: scene('ConfirmScreen', () => import('../Screens/SignIn/ConfirmScreen')),
  ContactUsScreen: scene('ContactUsScreen', () => import('../Screens/SignIn/ContactUsScreen')),
  UpdatePhoneNumberScreen: scene('UpdatePhoneNumberScreen', () => import('../Screens/SignIn/UpdatePhoneNumberScreen')),
  VerificationCodeScreen: scene('VerificationCodeScreen', () => import('../Screens/SignIn/VerificationCodeScreen')),
  NationalIDScreen: scene('NationalIDScreen', () => import('../Screens/SignIn/NationalIDScreen')),
  GreetingScreen: scene('GreetingScreen', () => import('../Screens/SignIn/GreetingScreen')),
  HomeScreen: scene('HomeScreen', () => import('../Screens/Home/HomeScreen')),
  MyAccountScreen: scene('MyAccountScreen', () => import('../Screens/Account/MyAccountScreen')),
  SupportScreen: scene('SupportScreen', () => import('../Screens/Support/SupportScreen')),
  HealthFacilityScreen: scene('HealthFacilityScreen', () => import('../Screens/Places/HealthFacilityScreen')),
  OVRABranchScreen: scene('OVRABranchScreen', () => import('../Screens/Places/OVRABranchScreen')),
  MyQRCodeScreen: scene('MyQRCodeScreen', () => import('../Screens/Account/MyQRCodeScreen')),
  SettingScreen: scene('SettingScreen', () => import('../Screens/Support/SettingScreen')),
  ContactScreen: scene('ContactScreen', () => import('../Screens/Support/ContactScreen')),
  NotificationScreen: scene('NotificationScreen', () => import('../Screens/Home/NotificationScreen')),
  ReviewStatementScreen: scene('ReviewStatementScreen', () => import('../Screens/Account/ReviewStatementScreen')),
  HealthFacilityDetailScreen: scene('HealthFacilityDetailScreen', () => import('../Screens/Places/HealthFacilityDetailScreen')),
  HealthFacilityMapScreen: scene('HealthFacilityMapScreen', () => import('../Screens/Places/HealthFacilityMapScreen')),
  OVRABranchMapScreen: scene('OVRABranchMapScreen', () => import('../Screens/Places/OVRABranchMapScreen')),
  OVRABranchDetailScreen: scene('OVRABranchDetailScreen', () => import('../Screens/Places/OVRABranchDetailScreen')),
  FQAScreen: scene('FQAScreen', () => import('../Screens/Support/FQAScreen')),
  LogoutScreen: scene('LogoutScreen', () => import('../Screens/Support/LogoutScreen')),
  NotificationDetailScreen: scene('NotificationDetailScreen', () => import('../Screens/Home/NotificationDetailScreen')),
} satisfies { [K in SceneKey]: ComponentType<ScreenProps<K>> };

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = deferred<{ close: () => void }>(
  () => import('../Screens/Home/SideDrawer').then((m) => m.SideDrawer),
  DrawerPlaceholder,
  'SideDrawer',
);

registerScenePreloads(screens);
