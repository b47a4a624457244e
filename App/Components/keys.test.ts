import { Platform } from 'react-native';
import { pressOnKey } from './keys';

type Role = Parameters<typeof pressOnKey>[1];

function pressesOn(role: Role, key: string): number {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  pressOnKey({ key, preventDefault }, role, onPress);
  expect(preventDefault).toHaveBeenCalledTimes(onPress.mock.calls.length);
  return onPress.mock.calls.length;
}

describe('on the web', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  // The web's own press handling answers Enter on every role but a link; one press per key.
  it.each([
    ['link', 'Enter', 1],
    ['link', ' ', 1],
    ['tab', 'Enter', 0],
    ['tab', ' ', 1],
    ['menuitem', ' ', 1],
    ['header', 'Spacebar', 1],
    ['switch', ' ', 1],
    ['link', 'a', 0],
    ['tab', 'Tab', 0],
  ] as const)('%s answers %j with %d press', (role, key, presses) => {
    expect(pressesOn(role, key)).toBe(presses);
  });
});

it('does nothing off the web', () => {
  expect(pressesOn('link', 'Enter')).toBe(0);
  expect(pressesOn('tab', ' ')).toBe(0);
});
