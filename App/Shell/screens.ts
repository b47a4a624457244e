// Written by `npm run tables` from the table in sceneTable.ts: edit the table, not this file.
import type { ComponentType } from 'react';
import type { ScreenProps, SceneKey } from './routes';
import { SideDrawer } from '../Screens/Home/SideDrawer';
import { LaunchScreen } from '../Screens/SignIn/LaunchScreen';
import { LoginScreen } from '../Screens/SignIn/LoginScreen';
import { QRScanScreen } from '../Screens/SignIn/QRScanScreen';
import { ConfirmScreen } from '../Screens/SignIn/ConfirmScreen';
import { ContactUsScreen } from '../Screens/SignIn/ContactUsScreen';
import { UpdatePhoneNumberScreen } from '../Screens/SignIn/UpdatePhoneNumberScreen';
import { VerificationCodeScreen } from '../Screens/SignIn/VerificationCodeScreen';
import { NationalIDScreen } from '../Screens/SignIn/NationalIDScreen';
import { GreetingScreen } from '../Screens/SignIn/GreetingScreen';
import { HomeScreen } from '../Screens/Home/HomeScreen';
import { MyAccountScreen } from '../Screens/Account/MyAccountScreen';
import { SupportScreen } from '../Screens/Support/SupportScreen';
import { HealthFacilityScreen } from '../Screens/Places/HealthFacilityScreen';
import { OVRABranchScreen } from '../Screens/Places/OVRABranchScreen';
import { MyQRCodeScreen } from '../Screens/Account/MyQRCodeScreen';
import { SettingScreen } from '../Screens/Support/SettingScreen';
import { ContactScreen } from '../Screens/Support/ContactScreen';
import { NotificationScreen } from '../Screens/Home/NotificationScreen';
import { ReviewStatementScreen } from '../Screens/Account/ReviewStatementScreen';
import { HealthFacilityDetailScreen } from '../Screens/Places/HealthFacilityDetailScreen';
import { HealthFacilityMapScreen } from '../Screens/Places/HealthFacilityMapScreen';
import { OVRABranchMapScreen } from '../Screens/Places/OVRABranchMapScreen';
import { OVRABranchDetailScreen } from '../Screens/Places/OVRABranchDetailScreen';
import { FQAScreen } from '../Screens/Support/FQAScreen';
import { LogoutScreen } from '../Screens/Support/LogoutScreen';
import { NotificationDetailScreen } from '../Screens/Home/NotificationDetailScreen';

/**
 * Phones keep every screen in their bundle: the screen drawn for each scene key. Every screen
 * takes the props of its own scene: a screen in the row of another fails the typecheck.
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
