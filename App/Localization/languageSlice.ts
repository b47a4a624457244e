/**
 * Holds the chosen language as reducer state: languageRequest builds the action, languageReducer
 * stores its value, and isEnglish interprets such a value.
 */
export type LanguageCode = 'en' | 'kh';
export type LanguageState = { value?: LanguageCode };

export const LanguageTypes = { LANGUAGE_REQUEST: 'LANGUAGE_REQUEST' } as const;

export type LanguageAction = { type: typeof LanguageTypes.LANGUAGE_REQUEST; value: LanguageCode };

export function languageRequest(value: LanguageCode): LanguageAction {
  return { type: LanguageTypes.LANGUAGE_REQUEST, value };
}

export function languageReducer(
  state: LanguageState = {},
  action: { type: string; value?: unknown },
): LanguageState {
  // Other actions get the same state object back; before a first choice that is {}, whose missing
  // value isEnglish counts as English.
  if (action.type !== LanguageTypes.LANGUAGE_REQUEST) return state;
  return { ...state, value: action.value as LanguageCode | undefined };
}

/** English when chosen or while nothing is chosen yet; every other value counts as Khmer. */
export function isEnglish(value: string | undefined | null): boolean {
  return value === 'en' || value === undefined || value === null || value === '';
}
