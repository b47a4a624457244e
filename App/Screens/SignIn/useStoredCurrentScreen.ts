import { useEffect, useState } from 'react';
import { readCurrentScreen } from '../../Shell/session';

export const ACCOUNT_FLOW = 'MyAccountScreen';

/** `currentScreen` from device storage, read once when the screen is first shown; null until then. */
export function useStoredCurrentScreen(): string | null {
  const [value, setValue] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    readCurrentScreen().then((stored) => {
      if (alive) setValue(stored);
    });
    return () => {
      alive = false;
    };
  }, []);
  return value;
}
