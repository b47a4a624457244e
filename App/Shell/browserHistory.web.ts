import { closeDrawer, navigationRef } from './navigation';
import { ownBackOf, subscribeOwnBack } from './ownBack';
import type { SceneKey } from './routes';

type Entry = { ovraDepth?: unknown } | null;
const depthOf = (state: Entry): number =>
  typeof state?.ovraDepth === 'number' ? state.ovraDepth : 0;

/**
 * Keeps one browser history entry per scene pushed on the router's stack, so that the browser's
 * back button does what the app's back does (close the top scene) and a reset leaves no scenes
 * to go back to. There is no URL routing: a reload starts at the launch screen as always.
 * Returns the function that stops following.
 */
export function followBrowserHistory(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const { history } = window;
  // The router's stack index that the current history entry stands for.
  let depth = 0;
  // Traversals this module started itself, whose popstate is not the member's back.
  let ownTraversals = 0;
  history.replaceState({ ...(history.state as object | null), ovraDepth: 0 }, '');

  // The entries wanted: one per scene above the first, and one more while the top scene has a
  // back of its own (the logout screen, alone on the stack, goes back to the login form).
  function wantedDepth(): number {
    if (!navigationRef.isReady()) return 0;
    const index = navigationRef.getRootState()?.index ?? 0;
    const top = navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
    return index + (ownBackOf(top) ? 1 : 0);
  }

  function follow() {
    if (ownTraversals > 0) return; // caught up once the traversal has landed
    const index = wantedDepth();
    if (index > depth) {
      for (let d = depth + 1; d <= index; d += 1) history.pushState({ ovraDepth: d }, '');
      depth = index;
    } else if (index < depth) {
      ownTraversals += 1;
      history.go(index - depth);
      depth = index;
    }
  }

  function onPop(event: PopStateEvent) {
    const target = depthOf(event.state as Entry);
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      follow();
      return;
    }
    if (target < depth) {
      // The browser's back: the router's back step, once per entry left.
      const steps = depth - target;
      depth = target;
      closeDrawer();
      for (let i = 0; i < steps; i += 1) {
        const own = ownBackOf(navigationRef.getCurrentRoute()?.name as SceneKey | undefined);
        if (own) own();
        else if (navigationRef.canGoBack()) navigationRef.goBack();
        else break;
      }
      follow();
    } else if (target > depth) {
      // Forward: the scenes closed earlier are gone, so the entry is undone.
      ownTraversals += 1;
      history.go(depth - target);
    }
  }

  window.addEventListener('popstate', onPop);
  const unsubscribe = navigationRef.addListener('state', follow);
  const unsubscribeOwnBack = subscribeOwnBack(follow);
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
    unsubscribeOwnBack();
  };
}
