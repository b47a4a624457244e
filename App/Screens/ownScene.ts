import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Whether this instance of a scene is the one the member sees, redrawn when that changes.
 * Scenes below the top one stay mounted (a hidden scanner must stop reading); answers to
 * requests are already kept from hidden instances by the store hooks. A screen drawn outside a
 * router counts as seen.
 */
export function useOwnScene(): { focused: boolean } {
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
  return { focused };
}
