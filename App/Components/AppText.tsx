import React from 'react';
import { Text, type TextProps } from 'react-native';
import { fontsOf } from '../Localization/textFonts';
import { useTranslation } from '../Localization/useTranslation';

const khmerScript = /[\u1780-\u17FF\u19E0-\u19FF]/;

/** Collects the plain text of the children, to tell which script they are written in. */
function plainText(children: React.ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  return '';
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

/** Text in the font of the language it is written in. */
export function AppText({ lang, bold, style, children, ...rest }: Props) {
  const current = useTranslation().lang;
  const fonts = fontsOf(languageOfText(plainText(children), lang ?? current));
  return (
    <Text {...rest} style={[bold ? fonts.bold : fonts.regular, style]}>
      {children}
    </Text>
  );
}
