import type { ComponentType } from 'react';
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
import { NotificationScreen } from '../Screens/Home/NotificationScreen';
import { NotificationDetailScreen } from '../Screens/Home/NotificationDetailScreen';
import { HealthFacilityMapScreen } from '../Screens/Places/HealthFacilityMapScreen';
import { OVRABranchMapScreen } from '../Screens/Places/OVRABranchMapScreen';
import { HealthFacilityScreen } from '../Screens/Places/HealthFacilityScreen';
import { HealthFacilityDetailScreen } from '../Screens/Places/HealthFacilityDetailScreen';
import { OVRABranchScreen } from '../Screens/Places/OVRABranchScreen';
import { OVRABranchDetailScreen } from '../Screens/Places/OVRABranchDetailScreen';
import { SupportScreen } from '../Screens/Support/SupportScreen';
import { ContactScreen } from '../Screens/Support/ContactScreen';
import { SettingScreen } from '../Screens/Support/SettingScreen';
import { FQAScreen } from '../Screens/Support/FQAScreen';
import { LogoutScreen } from '../Screens/Support/LogoutScreen';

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
  SupportScreen,
  HealthFacilityScreen,
  OVRABranchScreen,
  MyQRCodeScreen,
  SettingScreen,
  ContactScreen,
  NotificationScreen,
  ReviewStatementScreen,
  HealthFacilityDetailScreen,
  HealthFacilityMapScreen,
  OVRABranchMapScreen,
  OVRABranchDetailScreen,
  FQAScreen,
  LogoutScreen,
  NotificationDetailScreen,
} satisfies { [K in SceneKey]: ComponentType<ScreenProps<K>> };

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = SideDrawer;
