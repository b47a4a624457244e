import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Colors } from '../Theme';
import { renderWithStore } from '../testing/render';
import { RootContainer } from './RootContainer';
import { setStatusBarColor } from './statusBar';

// The scenes are not under test here: the spacer above them is.
jest.mock('./Router', () => ({ Router: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function spacerColor() {
  return StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style).backgroundColor;
}

it('the status-bar spacer paints the colour asked for, and the app colour again after 2 s', () => {
  renderWithStore(<RootContainer />);
  expect(spacerColor()).toBe(Colors.main_color);
  act(() => setStatusBarColor('launch_bar'));
  expect(spacerColor()).toBe(Colors.launch_bar);
  act(() => jest.advanceTimersByTime(2000));
  expect(spacerColor()).toBe(Colors.main_color);
});
