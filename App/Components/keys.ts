import { Platform } from 'react-native';

export type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
};
type Role = 'link' | 'tab' | 'menuitem' | 'header' | 'switch';

/**
 * Keyboard activation on the web for pressables that are not buttons, called from their
 * `onKeyDown`: the web's press handling answers Enter on most roles and Space only on buttons,
 * and neither on a link (it leaves a link to the browser, which ignores an anchor without an
 * address). Enter and Space act as one press. Nothing happens off the web.
 */
export function pressOnKey(event: KeyEvent, role: Role, onPress: () => void): void {
  if (Platform.OS !== 'web') return;
  const key = event.key ?? event.nativeEvent?.key;
  const space = key === ' ' || key === 'Spacebar';
  // Enter already presses every role but a link.
  if (space || (key === 'Enter' && role === 'link')) {
    event.preventDefault?.();
    onPress();
  }
}

declare module 'react-native' {
  interface PressableProps {
    /** The web's key events (React Native for Web passes them to the element). */
    onKeyDown?: (event: KeyEvent) => void;
  }
}
