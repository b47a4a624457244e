import React from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalLang } from '../Localization/GlobalLang';
import { setLocale } from '../Localization/i18n';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { Logo } from './Logo';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';
import { CardRow } from './CardRow';
import { ScreenFrame, ScrollScreenFrame } from './ScreenFrame';
import { TextField } from './TextField';
import { Colors, Metrics } from '../Theme';

afterEach(() => act(() => setLocale('kh')));

const familyOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontFamily as string;

describe('AppText', () => {
  it.each([
    ['an English text in English', 'en', undefined, 'Hello', GlobalLang.changeLang('en')],
    ['an English text in Khmer', 'kh', undefined, 'Hello', GlobalLang.changeLang('kh')],
    ['a Khmer text in English', 'en', undefined, 'សួស្ដី', GlobalLang.changeLang('kh')],
    ['a text of another language', 'kh', 'en', 'English', GlobalLang.changeLang('en')],
    ['a Khmer text said to be English', 'en', 'en', 'ភាសាខ្មែរ', GlobalLang.changeLang('kh')],
  ] as const)('draws %s in the family of its script', (_name, current, lang, text, family) => {
    act(() => setLocale(current));
    render(<AppText lang={lang}>{text}</AppText>);
    expect(familyOf(text)).toBe(family);
  });

  it('takes the bold face when asked, and lets a style of its own win', () => {
    act(() => setLocale('en'));
    render(
      <>
        <AppText bold>Bold</AppText>
        <AppText style={{ fontFamily: 'Mono' }}>Own</AppText>
      </>,
    );
    expect(familyOf('Bold')).toBe(GlobalLang.changeLangToBlod('en'));
    expect(familyOf('Own')).toBe('Mono');
  });

  it('draws bold Khmer in the 700 face of the Khmer family, bold Latin in its own family', () => {
    const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    render(
      <>
        <AppText bold>ចំណងជើង</AppText>
        <AppText>អត្ថបទ</AppText>
        <AppText bold lang="en">
          Title
        </AppText>
      </>,
    );
    expect(weightOf('ចំណងជើង')).toMatchObject({
      fontFamily: GlobalLang.changeLangToBlod('kh'),
      fontWeight: '700',
    });
    expect(weightOf('អត្ថបទ').fontWeight).toBeUndefined();
    expect(weightOf('Title')).toEqual({ fontFamily: GlobalLang.changeLangToBlod('en') });
  });
});

describe('IconButton', () => {
  it('is a button named by its label, at least 44×44, that answers only while enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton label="Menu" onPress={onPress}>
        <Text>≡</Text>
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <IconButton label="Menu" onPress={onPress} disabled selected>
        <Text>≡</Text>
      </IconButton>,
    );
    const disabled = screen.getByRole('button', { name: 'Menu' });
    expect(disabled.props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    fireEvent.press(disabled);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('PrimaryButton grows with its text: a least height, never a fixed one', () => {
  render(<PrimaryButton label="SCAN QR ON YOUR CARD" onPress={() => {}} />);
  const style = StyleSheet.flatten(screen.getByRole('button').props.style);
  expect(style.height).toBeUndefined();
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  expect(screen.getByText('SCAN QR ON YOUR CARD').props.numberOfLines).toBeUndefined();
});

it('TextLink is a link at least 44 high, named by its text', () => {
  const onPress = jest.fn();
  render(<TextLink label="Contact OVRA" onPress={onPress} />);
  const link = screen.getByRole('link', { name: 'Contact OVRA' });
  expect(StyleSheet.flatten(link.props.style).minHeight).toBeGreaterThanOrEqual(44);
  fireEvent.press(link);
  expect(onPress).toHaveBeenCalled();
});

it.each([
  ['en', 'OVRA logo'],
  ['kh', 'និមិត្តសញ្ញា ប.ស.ស'],
] as const)('the logo is one picture named in %s', (lang, name) => {
  act(() => setLocale(lang));
  render(<Logo size={100} width={80} height={80} />);
  expect(screen.getAllByRole('image')).toHaveLength(1);
  expect(screen.getByRole('image', { name })).toBeTruthy();
});

describe('TextField', () => {
  const ring = {
    outlineStyle: 'solid',
    outlineWidth: Metrics.focusRing,
    outlineColor: Colors.focus,
  };
  const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
    StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

  function onThe(os: typeof Platform.OS) {
    jest.replaceProperty(Platform, 'OS', os);
  }
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', 'the ring', ring],
    ['ios', 'nothing more', undefined],
    ['android', 'nothing more', undefined],
  ] as const)('on %s, a field alone draws %s while it has the focus', (os, _what, focused) => {
    onThe(os);
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextField
        accessibilityLabel="OVRA ID"
        style={{ borderRadius: Metrics.pillRadius }}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const field = screen.getByLabelText('OVRA ID');
    expect(styleOf(field).outlineColor).toBeUndefined();
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    if (focused) expect(styleOf(field)).toMatchObject(focused);
    else expect(styleOf(field).outlineColor).toBeUndefined();
    expect(styleOf(field).borderRadius).toBe(Metrics.pillRadius);
    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(styleOf(field).outlineColor).toBeUndefined();
  });

  it('with parts beside the input, rings its rounded shape and never the square input inside', () => {
    onThe('web');
    render(
      <TextField
        accessibilityLabel="Search"
        style={{ borderRadius: Metrics.radius.field }}
        leading={<Text>icon</Text>}
        trailing={<Text>clear</Text>}
        testID="field"
      />,
    );
    const input = screen.getByTestId('field');
    const shape = screen.UNSAFE_getAllByType(View)[0];
    expect(screen.getByText('clear')).toBeTruthy();
    fireEvent(input, 'focus');
    expect(styleOf(shape)).toMatchObject({ ...ring, borderRadius: Metrics.radius.field });
    expect(styleOf(input)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
    fireEvent(input, 'blur');
    expect(styleOf(shape).outlineColor).toBeUndefined();
  });
});

describe('the screen frame and the card row', () => {
  it('frame a screen on the screens background, scrolling or not', () => {
    render(
      <>
        <ScreenFrame testID="still" />
        <ScrollScreenFrame testID="scrolling" contentContainerStyle={{ padding: 1 }} />
      </>,
    );
    for (const id of ['still', 'scrolling']) {
      expect(screen.getByTestId(id)).toHaveStyle({
        flex: 1,
        backgroundColor: Colors.main_background,
      });
    }
    expect(screen.getByTestId('scrolling').type).toBe('RCTScrollView');
  });

  it('a card row is a white card, one button named by its label', () => {
    const onPress = jest.fn();
    render(
      <CardRow label="FAQ" onPress={onPress} style={{ minHeight: 72 }}>
        <Text>FAQ</Text>
      </CardRow>,
    );
    const card = screen.getByRole('button', { name: 'FAQ' });
    expect(card).toHaveStyle({
      flexDirection: 'row',
      backgroundColor: Colors.text,
      borderRadius: Metrics.radius.card,
      shadowColor: Colors.main_color,
      minHeight: 72,
    });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
