import type { ComponentType } from 'react';
import { deferred } from '../Platform/deferred';
import type { ScreenProps, SceneKey } from './routes';
import { LaunchScreen } from '../Screens/SignIn/LaunchScreen';
import { DrawerPlaceholder, ScenePlaceholder } from './ScenePlaceholder';
import { registerScenePreloads } from './scenePreload';

/**
 * The web's screens: the launch screen (splash and login form) comes with the start bundle, every
 * other screen is a chunk of its own, fetched when first opened (or ahead, see scenePreload.ts),
 * with a loading screen meanwhile. Phones keep every screen in their bundle (screens.ts).
 */
function scene<K extends SceneKey>(key: K, load: () => Promise<ComponentType<ScreenProps<K>>>) {
  return deferred<ScreenProps<K>>(load, ScenePlaceholder, key);
}

export const screens = {
  LaunchScreen,
  LoginScreen: scene('LoginScreen', () =>
    import('../Screens/SignIn/LoginScreen').then((m) => m.LoginScreen),
  ),
  QRScanScreen: scene('QRScanScreen', () =>
    import('../Screens/SignIn/QRScanScreen').then((m) => m.QRScanScreen),
  ),
  ConfirmScreen: scene('ConfirmScreen', () =>
    import('../Screens/SignIn/ConfirmScreen').then((m) => m.ConfirmScreen),
  ),
  ContactUsScreen: scene('ContactUsScreen', () =>
    import('../Screens/SignIn/ContactUsScreen').then((m) => m.ContactUsScreen),
  ),
  UpdatePhoneNumberScreen: scene('UpdatePhoneNumberScreen', () =>
    import('../Screens/SignIn/UpdatePhoneNumberScreen').then((m) => m.UpdatePhoneNumberScreen),
  ),
  VerificationCodeScreen: scene('VerificationCodeScreen', () =>
    import('../Screens/SignIn/VerificationCodeScreen').then((m) => m.VerificationCodeScreen),
  ),
  NationalIDScreen: scene('NationalIDScreen', () =>
    import('../Screens/SignIn/NationalIDScreen').then((m) => m.NationalIDScreen),
  ),
  GreetingScreen: scene('GreetingScreen', () =>
    import('../Screens/SignIn/GreetingScreen').then((m) => m.GreetingScreen),
  ),
  HomeScreen: scene('HomeScreen', () =>
    import('../Screens/Home/HomeScreen').then((m) => m.HomeScreen),
  ),
  MyAccountScreen: scene('MyAccountScreen', () =>
    import('../Screens/Account/MyAccountScreen').then((m) => m.MyAccountScreen),
  ),
  SupportScreen: scene('SupportScreen', () =>
    import('../Screens/Support/SupportScreen').then((m) => m.SupportScreen),
  ),
  HealthFacilityScreen: scene('HealthFacilityScreen', () =>
    import('../Screens/Places/HealthFacilityScreen').then((m) => m.HealthFacilityScreen),
  ),
  OVRABranchScreen: scene('OVRABranchScreen', () =>
    import('../Screens/Places/OVRABranchScreen').then((m) => m.OVRABranchScreen),
  ),
  MyQRCodeScreen: scene('MyQRCodeScreen', () =>
    import('../Screens/Account/MyQRCodeScreen').then((m) => m.MyQRCodeScreen),
  ),
  SettingScreen: scene('SettingScreen', () =>
    import('../Screens/Support/SettingScreen').then((m) => m.SettingScreen),
  ),
  ContactScreen: scene('ContactScreen', () =>
    import('../Screens/Support/ContactScreen').then((m) => m.ContactScreen),
  ),
  NotificationScreen: scene('NotificationScreen', () =>
    import('../Screens/Home/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  ReviewStatementScreen: scene('ReviewStatementScreen', () =>
    import('../Screens/Account/ReviewStatementScreen').then((m) => m.ReviewStatementScreen),
  ),
  HealthFacilityDetailScreen: scene('HealthFacilityDetailScreen', () =>
    import('../Screens/Places/HealthFacilityDetailScreen').then(
      (m) => m.HealthFacilityDetailScreen,
    ),
  ),
  HealthFacilityMapScreen: scene('HealthFacilityMapScreen', () =>
    import('../Screens/Places/HealthFacilityMapScreen').then((m) => m.HealthFacilityMapScreen),
  ),
  OVRABranchMapScreen: scene('OVRABranchMapScreen', () =>
    import('../Screens/Places/OVRABranchMapScreen').then((m) => m.OVRABranchMapScreen),
  ),
  OVRABranchDetailScreen: scene('OVRABranchDetailScreen', () =>
    import('../Screens/Places/OVRABranchDetailScreen').then((m) => m.OVRABranchDetailScreen),
  ),
  FQAScreen: scene('FQAScreen', () =>
    import('../Screens/Support/FQAScreen').then((m) => m.FQAScreen),
  ),
  LogoutScreen: scene('LogoutScreen', () =>
    import('../Screens/Support/LogoutScreen').then((m) => m.LogoutScreen),
  ),
  NotificationDetailScreen: scene('NotificationDetailScreen', () =>
    import('../Screens/Home/NotificationDetailScreen').then((m) => m.NotificationDetailScreen),
  ),
} satisfies { [K in SceneKey]: ComponentType<ScreenProps<K>> };

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = deferred<{ close: () => void }>(
  () => import('../Screens/Home/SideDrawer').then((m) => m.SideDrawer),
  DrawerPlaceholder,
  'SideDrawer',
);

registerScenePreloads(screens);
