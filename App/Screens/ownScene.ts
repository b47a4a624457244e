import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Scenes below the top one stay mounted, and one scene key can be in the stack twice (a second
 * card scan after BACK, a phone change after the sign-in, a second review): only the instance the
 * member sees may act on an answer. A screen drawn outside a router counts as seen.
 */
export function useOwnScene(): { focused: boolean; isShown: () => boolean } {
  const navigation = useContext(NavigationContext);
  const isShown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, isShown, isShown);
  return { focused, isShown };
}
