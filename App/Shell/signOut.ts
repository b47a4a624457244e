import { resetTo } from './navigation';
import { forgetMember } from './session';
import type { AppDispatch } from './store';

export const LOGOUT_SCREEN_DELAY_MS = 700;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Signs the member out: the client drops the token and the store the member's data (within the
 * dispatch, so no later request carries the token), the device forgets the sign-in, and the
 * logout screen follows. The timer does not belong to the screen that asked, so the sequence
 * ends even when that screen goes away meanwhile; a second call while it runs does nothing.
 */
export function signOut(dispatch: AppDispatch): void {
  if (pending !== undefined) return;
  // Not waited for: storage errors are not reported, and the logout screen does not wait.
  void forgetMember(dispatch);
  pending = setTimeout(() => {
    pending = undefined;
    // The stack goes with it: back must not lead to the member's screens.
    resetTo('LogoutScreen');
  }, LOGOUT_SCREEN_DELAY_MS);
}

/** For tests: forget a sign-out still under way. */
export function resetSignOut(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
}
