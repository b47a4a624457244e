import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { defaultTheme, getTheme, makeStyles, moreContrastTheme, setTheme } from '../Theme';
import { followDeviceContrast } from './deviceContrast';

afterEach(() => act(() => setTheme(defaultTheme)));

const useStyles = makeStyles(({ colors }) => ({ title: { color: colors.main_color } }));
function Title() {
  return <Text style={useStyles().title}>Title</Text>;
}

it('puts the look for more contrast in force while the device asks for it, and back', () => {
  let report: (more: boolean) => void = () => {};
  const stopped = jest.fn();
  const stop = followDeviceContrast((onChange) => {
    report = onChange;
    return stopped;
  });
  render(<Title />);
  expect(screen.getByText('Title')).toHaveStyle({ color: defaultTheme.colors.main_color });

  act(() => report(true));
  expect(getTheme()).toBe(moreContrastTheme);
  expect(screen.getByText('Title')).toHaveStyle({ color: moreContrastTheme.colors.main_color });

  act(() => report(false));
  expect(getTheme()).toBe(defaultTheme);
  expect(screen.getByText('Title')).toHaveStyle({ color: defaultTheme.colors.main_color });

  stop();
  expect(stopped).toHaveBeenCalledTimes(1);
});
