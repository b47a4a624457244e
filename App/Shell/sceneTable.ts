import { takes, type Takes } from '../Backend/endpoints';
import type { MemberRecord } from '../Backend/records';

/** A record handed on as the backend sent it. */
export type WireRecord = Record<string, unknown>;
type Position = { currentLatitude?: number; currentLongitude?: number };

/** What a slot of the header bar carries. */
export type Slot =
  'none' | 'drawer' | 'back' | 'title' | 'bell' | 'info' | 'list' | 'map' | 'empty';
export type Layout = readonly [Slot, Slot, Slot];
/** What the right-hand slot of a top-level screen's own header strip carries. */
export type StripSlot = 'empty' | 'map' | 'bell';

/**
 * How a scene is framed: whether the shell's header bar shows, its title (a translation key or
 * the app's name), the bar's three slots and the right-hand slot of the screen's own strip; and
 * the parameters it is opened with (none where the row has no `params`).
 */
export type SceneRow = {
  readonly bar: boolean;
  readonly title: string;
  readonly slots: Layout;
  readonly strip: StripSlot;
  readonly params?: Takes<object | undefined>;
};

const plain: Layout = ['none', 'none', 'none'];
const menu: Layout = ['drawer', 'title', 'bell'];
const back: Layout = ['back', 'title', 'empty'];
const backInfo: Layout = ['back', 'title', 'info'];
const backList: Layout = ['back', 'title', 'list'];
const backMap: Layout = ['back', 'title', 'map'];
const backBell: Layout = ['back', 'title', 'bell'];

/**
 * Every scene, one row each, in the router's order; the first is the launch scene. A scene's
 * screen is `App/Screens/<Area>/<scene key>.tsx`, exporting a component of that name, and each
 * platform's registry (screens.ts, screens.web.ts) is written from this table by `npm run tables`.
 */
// prettier-ignore
export const sceneTable = {
  LaunchScreen: { bar: false, title: 'Launch', slots: menu, strip: 'bell' },
  LoginScreen: { bar: false, title: 'Login', slots: menu, strip: 'bell' },
  QRScanScreen: { bar: false, title: 'QRScan', slots: menu, strip: 'bell' },
  ConfirmScreen: { bar: false, title: 'Confirm', slots: menu, strip: 'bell', params: takes<{ dataAfterLogin: MemberRecord }>() },
  ContactUsScreen: { bar: true, title: 'ContactUs', slots: plain, strip: 'bell' },
  UpdatePhoneNumberScreen: { bar: false, title: 'UpdatePhoneNumber', slots: menu, strip: 'bell', params: takes<{ dataAfterLogin?: MemberRecord } | undefined>() },
  VerificationCodeScreen: { bar: true, title: 'VerificationCode', slots: plain, strip: 'bell', params: takes<{ phone: string }>() },
  NationalIDScreen: { bar: true, title: 'NationalID', slots: plain, strip: 'bell', params: takes<{ dataUpdatePhone?: { ovraid?: string; PhoneNumber: string }; numberPhone?: string }>() },
  GreetingScreen: { bar: false, title: 'Welcome', slots: menu, strip: 'bell' },
  HomeScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell' },
  MyAccountScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell', params: takes<{ actionScreen?: string } | undefined>() },
  SupportScreen: { bar: false, title: 'ovra', slots: menu, strip: 'empty' },
  HealthFacilityScreen: { bar: false, title: 'ovra', slots: menu, strip: 'map', params: takes<Position | undefined>() },
  // The branch list draws its own header strip, like the facility list.
  OVRABranchScreen: { bar: false, title: 'ovra', slots: backMap, strip: 'map', params: takes<Position | undefined>() },
  MyQRCodeScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  SettingScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  ContactScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  NotificationScreen: { bar: false, title: 'ovra', slots: menu, strip: 'empty' },
  ReviewStatementScreen: { bar: false, title: 'ovra', slots: menu, strip: 'bell', params: takes<{ dataProps: WireRecord }>() },
  HealthFacilityDetailScreen: { bar: true, title: 'ovra', slots: backInfo, strip: 'bell', params: takes<({ hea_id?: number | string } & Position) | undefined>() },
  HealthFacilityMapScreen: { bar: true, title: 'ovra', slots: backList, strip: 'bell' },
  OVRABranchMapScreen: { bar: true, title: 'ovra', slots: backList, strip: 'bell' },
  OVRABranchDetailScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell', params: takes<({ bra_id?: number | string } & Position) | undefined>() },
  FQAScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell' },
  LogoutScreen: { bar: true, title: 'ovra', slots: backBell, strip: 'bell' },
  NotificationDetailScreen: { bar: true, title: 'ovra', slots: back, strip: 'bell', params: takes<{ dataItem: WireRecord }>() },
} as const satisfies Record<string, SceneRow>;

/** A scene's key, also its route name. */
export type SceneKey = keyof typeof sceneTable;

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
