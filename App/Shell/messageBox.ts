import { currentLocale } from '../Localization/i18n';
import { label } from '../Localization/labels';

/**
 * One message-box service for every screen. React Native's Alert does nothing on the web, so
 * boxes are drawn by an in-app host (MessageBoxHost) on every platform.
 */
export type MessageButton = { text: string; onPress?: () => void };
export type MessageBox = {
  id: number;
  title?: string;
  message: string;
  buttons: MessageButton[];
  /** False: only a button closes the box (no tap outside, no Android back). */
  cancelable: boolean;
};

let nextId = 1;
let queue: MessageBox[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showMessage(
  message: string,
  buttons?: MessageButton[],
  options: { title?: string; cancelable?: boolean } = {},
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title: options.title,
      message,
      // The one button of a box that names none, in the language the box is shown in.
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: label('ok', currentLocale()) }],
      cancelable: options.cancelable ?? true,
    },
  ];
  emit();
}

export function currentMessage(): MessageBox | undefined {
  return queue[0];
}

/** Closes the box on screen; runs the button's action after it is gone. */
export function closeMessage(id: number, button?: MessageButton): void {
  queue = queue.filter((m) => m.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearMessages(): void {
  queue = [];
  emit();
}
