import type { Theme } from '../Theme';

/** The web page's document; nothing to do on a phone. */
export function setDocumentLanguage(_lang: string): void {}

export function installFocusStyle(_theme: Theme): void {}
