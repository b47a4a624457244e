import type { SceneKey } from './routes';

/** What a slot of the header bar carries. */
export type Slot =
  'none' | 'drawer' | 'back' | 'title' | 'bell' | 'info' | 'list' | 'map' | 'empty';
export type Layout = readonly [Slot, Slot, Slot];
/** What the right-hand slot of a top-level screen's own header strip carries. */
export type StripSlot = 'empty' | 'map' | 'bell';

/**
 * How a scene is framed: whether the shell's header bar shows, its title (a translation key or
 * the app's name), the bar's three slots and the right-hand slot of the screen's own strip.
 */
export type SceneRow = {
  readonly bar: boolean;
  readonly title: string;
  readonly slots: Layout;
  readonly strip: StripSlot;
};

const plain: Layout = ['none', 'none', 'none'];
const menu: Layout = ['drawer', 'title', 'bell'];
const back: Layout = ['back', 'title', 'empty'];
const backInfo: Layout = ['back', 'title', 'info'];
const backList: Layout = ['back', 'title', 'list'];
const backMap: Layout = ['back', 'title', 'map'];
const backBell: Layout = ['back', 'title', 'bell'];

/** Every scene, one row each, in the router's order: a missing or unknown scene fails the typecheck. */
export const sceneTable = {
  LaunchScreen: { bar: false, title: 'Launch', slots: menu, strip: 'bell' },
  LoginScreen: { bar: false, title: 'Login', slots: menu, strip: 'bell' },
  QRScanScreen: { bar: false, title: 'QRScan', slots: menu, strip: 'bell' },
  ConfirmScreen: { bar: false, title: 'Confirm', slots: menu, strip: 'bell' },
  ContactUsScreen: { bar: true, title: 'ContactUs', slots: plain, strip: 'bell' },
  UpdatePhoneNumberScreen: { bar: false, title: 'UpdatePhoneNumber', slots: menu, strip: 'bell' },
  VerificationCodeScreen: { bar: true, title: 'VerificationCode', slots: plain, strip: 'bell' },
  NationalIDScreen: { bar: true, title: 'NationalID', slots: plain, strip: 'bell' },
  GreetingScreen: { bar: false, title: 'Welcome', slots: menu, strip: 'bell' },
  HomeScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell' },
  MyAccountScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell' },
  SupportScreen: { bar: false, title: 'ovra', slots: menu, strip: 'empty' },
  HealthFacilityScreen: { bar: false, title: 'ovra', slots: menu, strip: 'map' },
  // The branch list draws its own header strip, like the facility list.
  OVRABranchScreen: { bar: false, title: 'ovra', slots: backMap, strip: 'map' },
  MyQRCodeScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  SettingScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  ContactScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  NotificationScreen: { bar: false, title: 'ovra', slots: menu, strip: 'empty' },
  ReviewStatementScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell' },
  HealthFacilityDetailScreen: { bar: true, title: 'ovra', slots: backInfo, strip: 'bell' },
  HealthFacilityMapScreen: { bar: true, title: 'ovra', slots: backList, strip: 'bell' },
  OVRABranchMapScreen: { bar: true, title: 'ovra', slots: backList, strip: 'bell' },
  OVRABranchDetailScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  FQAScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  LogoutScreen: { bar: true, title: 'ovra', slots: backBell, strip: 'bell' },
  NotificationDetailScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
} as const satisfies Record<SceneKey, SceneRow>;

export const sceneKeys = Object.keys(sceneTable) as SceneKey[];

function isSceneKey(name: string | undefined): name is SceneKey {
  return name !== undefined && Object.prototype.hasOwnProperty.call(sceneTable, name);
}

/** The row of a scene, undefined for a name that is no scene. */
export function sceneRow(name: string | undefined): SceneRow | undefined {
  return isSceneKey(name) ? sceneTable[name] : undefined;
}

/** The header state a scene's entry writes. */
export function headerStateOf(scene: string) {
  const row = sceneRow(scene);
  return row ? { statusHeader: row.bar, titleHeader: row.title, screenName: scene } : undefined;
}

/** The header bar's slots over a scene; the menu layout for anything else. */
export function headerLayout(screenName: string | undefined): Layout {
  return sceneRow(screenName)?.slots ?? menu;
}

/** The right-hand slot of a top-level screen's own header strip. */
export function stripSlotOf(screenName: string | undefined): StripSlot {
  return sceneRow(screenName)?.strip ?? 'bell';
}
