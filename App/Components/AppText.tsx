import React, { useSyncExternalStore } from 'react';
import { Text, type TextProps } from 'react-native';
import { khmerWordsVersion, subscribeKhmerWords } from '../Localization/khmerWords';
import { fontsOf } from '../Localization/textFonts';
import { useTranslation } from '../Localization/useTranslation';
import { markedText } from './markedText';

const khmerScript = /[\u1780-\u17FF\u19E0-\u19FF]/;

/** Collects the plain text of the children, to tell which script they are written in. */
function plainText(children: React.ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  return '';
}

/** The children with the word boundaries of their Khmer texts marked for line breaking. */
function marked(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return markedText(children);
  if (Array.isArray(children)) {
    const shown = children.map((child) => (typeof child === 'string' ? markedText(child) : child));
    if (shown.every((child, i) => child === children[i])) return children;
    // Passed on as the caller's own children (no list of their own to key).
    return React.createElement(React.Fragment, null, ...shown);
  }
  return children;
}

/** The language whose fonts a text takes: Khmer script always draws in the Khmer family. */
export function languageOfText(text: string, lang: string | undefined): string | undefined {
  return khmerScript.test(text) ? 'kh' : lang;
}

type Props = TextProps & {
  /** The language the text is written in, when it is not the current one. */
  lang?: string;
  bold?: boolean;
};

/**
 * Text in the font of the language it is written in, its Khmer lines broken between words
 * (drawn again once the word list has come).
 */
export function AppText({ lang, bold, style, children, ...rest }: Props) {
  const current = useTranslation().lang;
  useSyncExternalStore(subscribeKhmerWords, khmerWordsVersion, khmerWordsVersion);
  const fonts = fontsOf(languageOfText(plainText(children), lang ?? current));
  return (
    <Text {...rest} style={[bold ? fonts.bold : fonts.regular, style]}>
      {marked(children)}
    </Text>
  );
}
