import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { RootStackParamList, SceneKey } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<K extends SceneKey> = RootStackParamList[K];
type Args<K extends SceneKey> =
  undefined extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

// The scene just asked for counts as current until the router has drawn it, so that a second
// tap during the transition sees the new scene and opens nothing twice.
let pendingScene: SceneKey | undefined;
let unsubscribeState: (() => void) | undefined;

function expectScene(scene: SceneKey | undefined): void {
  pendingScene = scene;
  if (!unsubscribeState && navigationRef.isReady()) {
    unsubscribeState = navigationRef.addListener('state', () => {
      pendingScene = undefined;
    });
  }
}

/** Forgets the scene asked for: the router that was to draw it is gone (the app starts again). */
export function forgetExpectedScene(): void {
  pendingScene = undefined;
}

/** The key of the scene on top, or undefined before the router is ready. */
export function currentScene(): SceneKey | undefined {
  if (pendingScene) return pendingScene;
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as SceneKey) : undefined;
}

/** Opens the scene on top of the current one (a new scene, even when one of its kind is below). */
export function goTo<K extends SceneKey>(scene: K, ...args: Args<K>): void {
  if (!navigationRef.isReady()) return;
  expectScene(scene);
  navigationRef.dispatch(StackActions.push(scene, args[0] as object | undefined));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    expectScene(undefined);
    navigationRef.goBack();
  }
}

/** Makes the scene the only one of the stack. */
export function resetTo<K extends SceneKey>(scene: K, ...args: Args<K>): void {
  if (!navigationRef.isReady()) return;
  expectScene(scene);
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: scene, params: args[0] as object | undefined }],
    }),
  );
}

// The drawer is a panel of the root container; the router only needs to open and close it.
type DrawerListener = (open: boolean) => void;
let drawerListener: DrawerListener | null = null;

export function setDrawerListener(listener: DrawerListener | null): void {
  drawerListener = listener;
}

export function openDrawer(): void {
  drawerListener?.(true);
}

export function closeDrawer(): void {
  drawerListener?.(false);
}
