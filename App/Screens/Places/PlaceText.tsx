import React from 'react';
import { AppText } from '../../Components';
import { isEnglish } from '../../Localization/languageSlice';
import { useAppSelector } from '../../Shell/hooks';

/**
 * Text in the fonts of the `language` value: before a language is chosen the texts are Khmer but
 * the fonts Latin, so the English names of places keep their family (and their bold); a text
 * written in Khmer script still takes the Khmer family.
 */
export function PlaceText(props: React.ComponentProps<typeof AppText>) {
  const language = useAppSelector((s) => s.language.value);
  return <AppText lang={isEnglish(language) ? 'en' : 'kh'} {...props} />;
}
