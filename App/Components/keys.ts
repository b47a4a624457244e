import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Keyboard activation on the web for pressables that are not buttons: the web's press handling
 * answers Enter on most roles and Space only on buttons, and neither on a link (it leaves a link
 * to the browser, which ignores an anchor without an address). Enter and Space act as a press.
 */
export function keyActivation(
  role: 'link' | 'tab' | 'menuitem' | 'header' | 'switch',
  onPress: (() => void) | undefined,
): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      const space = key === ' ' || key === 'Spacebar';
      // Enter already presses every role but a link.
      if (space || (key === 'Enter' && role === 'link')) {
        event.preventDefault?.();
        onPress();
      }
    },
  };
}
