import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MemberRecord } from '../Backend/records';

export type { MemberRecord };

export type WireRecord = Record<string, unknown>;
type Position = { currentLatitude?: number; currentLongitude?: number };

/** Every scene and its parameters: a wrong parameter name fails the typecheck. */
export type RootStackParamList = {
  LaunchScreen: undefined;
  LoginScreen: undefined;
  QRScanScreen: undefined;
  ConfirmScreen: { dataAfterLogin: MemberRecord };
  ContactUsScreen: undefined;
  UpdatePhoneNumberScreen: { dataAfterLogin?: MemberRecord } | undefined;
  VerificationCodeScreen: { phone: string };
  NationalIDScreen: {
    dataUpdatePhone?: { ovraid?: string; PhoneNumber: string };
    numberPhone?: string;
  };
  GreetingScreen: undefined;
  HomeScreen: undefined;
  MyAccountScreen: { actionScreen?: string } | undefined;
  SupportScreen: undefined;
  HealthFacilityScreen: Position | undefined;
  OVRABranchScreen: Position | undefined;
  MyQRCodeScreen: undefined;
  SettingScreen: undefined;
  ContactScreen: undefined;
  NotificationScreen: undefined;
  ReviewStatementScreen: { dataProps: WireRecord };
  HealthFacilityDetailScreen: ({ hea_id?: number | string } & Position) | undefined;
  HealthFacilityMapScreen: undefined;
  OVRABranchMapScreen: undefined;
  OVRABranchDetailScreen: ({ bra_id?: number | string } & Position) | undefined;
  FQAScreen: undefined;
  LogoutScreen: undefined;
  NotificationDetailScreen: { dataItem: WireRecord };
};

export type SceneKey = keyof RootStackParamList;
export type ScreenProps<K extends SceneKey> = NativeStackScreenProps<RootStackParamList, K>;
