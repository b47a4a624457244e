import type { ComponentType } from 'react';
import { placeholder } from './PlaceholderScreen';
import type { ScreenProps, SceneKey } from './routes';
import { LaunchScreen } from '../Screens/SignIn/LaunchScreen';
import { LoginScreen } from '../Screens/SignIn/LoginScreen';
import { HomeScreen } from '../Screens/Home/HomeScreen';
import { SideDrawer } from '../Screens/Home/SideDrawer';
import { MyAccountScreen } from '../Screens/Account/MyAccountScreen';
import { MyQRCodeScreen } from '../Screens/Account/MyQRCodeScreen';
import { ReviewStatementScreen } from '../Screens/Account/ReviewStatementScreen';
import { QRScanScreen } from '../Screens/SignIn/QRScanScreen';
import { ConfirmScreen } from '../Screens/SignIn/ConfirmScreen';
import { ContactUsScreen } from '../Screens/SignIn/ContactUsScreen';
import { UpdatePhoneNumberScreen } from '../Screens/SignIn/UpdatePhoneNumberScreen';
import { VerificationCodeScreen } from '../Screens/SignIn/VerificationCodeScreen';
import { NationalIDScreen } from '../Screens/SignIn/NationalIDScreen';
import { GreetingScreen } from '../Screens/SignIn/GreetingScreen';

/**
 * The screen drawn for each scene key, one row each. Every screen takes the props of its own
 * scene: a missing scene, or a screen in the row of another, fails the typecheck.
 */
export const screens = {
  LaunchScreen,
  LoginScreen,
  QRScanScreen,
  ConfirmScreen,
  ContactUsScreen,
  UpdatePhoneNumberScreen,
  VerificationCodeScreen,
  NationalIDScreen,
  GreetingScreen,
  HomeScreen,
  MyAccountScreen,
  SupportScreen: placeholder('SupportScreen'),
  HealthFacilityScreen: placeholder('HealthFacilityScreen'),
  OVRABranchScreen: placeholder('OVRABranchScreen'),
  MyQRCodeScreen,
  SettingScreen: placeholder('SettingScreen'),
  ContactScreen: placeholder('ContactScreen'),
  NotificationScreen: placeholder('NotificationScreen'),
  ReviewStatementScreen,
  HealthFacilityDetailScreen: placeholder('HealthFacilityDetailScreen'),
  HealthFacilityMapScreen: placeholder('HealthFacilityMapScreen'),
  OVRABranchMapScreen: placeholder('OVRABranchMapScreen'),
  OVRABranchDetailScreen: placeholder('OVRABranchDetailScreen'),
  FQAScreen: placeholder('FQAScreen'),
  LogoutScreen: placeholder('LogoutScreen'),
  NotificationDetailScreen: placeholder('NotificationDetailScreen'),
} satisfies { [K in SceneKey]: ComponentType<ScreenProps<K>> };

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = SideDrawer;
