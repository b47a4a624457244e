/**
 * A stand-in for Shell/navigation. In a test file:
 *   jest.mock('../../Shell/navigation', () => require('../../testing/mockNavigation').mockNavigationModule());
 *   import { navigationCalls, setScene } from '../../testing/mockNavigation';
 * goTo/resetTo make the target the current scene, as the router would.
 */
type Call = {
  op: 'goTo' | 'resetTo' | 'goBack' | 'openDrawer' | 'closeDrawer';
  scene?: string;
  params?: unknown;
};

let scene: string | undefined = 'LaunchScreen';
export const navigationCalls: Call[] = [];

export function setScene(next: string | undefined): void {
  scene = next;
}

export function resetNavigation(initial: string | undefined = 'LaunchScreen'): void {
  scene = initial;
  navigationCalls.length = 0;
}

export function mockNavigationModule() {
  return {
    navigationRef: { isReady: () => true },
    currentScene: () => scene,
    goTo: (target: string, params?: unknown) => {
      navigationCalls.push({ op: 'goTo', scene: target, params });
      scene = target;
    },
    resetTo: (target: string, params?: unknown) => {
      navigationCalls.push({ op: 'resetTo', scene: target, params });
      scene = target;
    },
    goBack: () => navigationCalls.push({ op: 'goBack' }),
    openDrawer: () => navigationCalls.push({ op: 'openDrawer' }),
    closeDrawer: () => navigationCalls.push({ op: 'closeDrawer' }),
    setDrawerListener: () => {},
  };
}
