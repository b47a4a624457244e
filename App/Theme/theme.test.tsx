import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { otherColors, otherTheme as other } from '../testing/theme';
import { Colors } from './Colors';
import { defaultTheme, getTheme, makeStyles, setTheme, useTheme, type Theme } from './theme';

afterEach(() => act(() => setTheme(defaultTheme)));

describe('the theme in force', () => {
  it('starts as the default colour set and changes to the one put in force', () => {
    expect(getTheme().colors).toBe(Colors);
    act(() => setTheme(other));
    expect(getTheme().colors.main_color).toBe('rgb(1, 2, 0)');
  });

  it('draws its users again on a change, and only on a change', () => {
    let draws = 0;
    function Swatch() {
      draws += 1;
      return <Text testID="swatch">{useTheme().colors.main_color}</Text>;
    }
    render(<Swatch />);
    expect(screen.getByTestId('swatch')).toHaveTextContent(Colors.main_color);
    act(() => setTheme(defaultTheme));
    expect(draws).toBe(1);
    act(() => setTheme(other));
    expect(screen.getByTestId('swatch')).toHaveTextContent(otherColors.main_color);
    expect(draws).toBe(2);
  });
});

describe('a style sheet made from the theme', () => {
  it('is built once per theme, on first use: the same sheet for every draw in it', () => {
    const build = jest.fn(({ colors }: Theme) => ({ box: { backgroundColor: colors.text } }));
    const useStyles = makeStyles(build);
    expect(build).not.toHaveBeenCalled();

    const seen: object[] = [];
    function Box({ n }: { n: number }) {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles.box}>{n}</Text>;
    }
    const boxes = (n: number) => (
      <>
        <Box n={n} />
        <Box n={n + 1} />
      </>
    );
    const { rerender } = render(boxes(1));
    rerender(boxes(2));
    expect(build).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(1);
    expect(screen.getByText('2')).toHaveStyle({ backgroundColor: Colors.text });

    act(() => setTheme(other));
    expect(screen.getByText('3')).toHaveStyle({ backgroundColor: otherColors.text });
    expect(build).toHaveBeenCalledTimes(2);

    // Back in a theme it has built for: that sheet again, not a new one.
    act(() => setTheme(defaultTheme));
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(seen[0]);
  });
});
