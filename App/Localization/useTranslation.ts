import { useCallback, useSyncExternalStore } from 'react';
import { i18n, type TranslationKey } from './i18n';

function subscribe(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/**
 * Lookup in the current language; redraws the caller when the language changes. `t` takes only
 * keys of both tables; a text that is not a key by design goes through `translateText`.
 */
export function useTranslation() {
  const lang = useSyncExternalStore(
    subscribe,
    () => i18n.language,
    () => i18n.language,
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback((key: TranslationKey) => i18n.t(key), [lang]);
  return { t, lang };
}
