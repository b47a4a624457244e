import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DEFERRED_RETRY_MS, deferred, sharedFetch } from './deferred';

type Props = { name: string };
const Part = ({ name }: Props) => <Text>{`part ${name}`}</Text>;
const Placeholder = ({ name }: Props) => <Text>{`waiting ${name}`}</Text>;

/** A fetch the test answers: each call waits until `answer` settles it. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<Props>>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Part), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the placeholder with the same props until the part has come, then the part; later draws need no fetch', async () => {
  const { load, calls } = controlledLoad();
  const Deferred = deferred(load, Placeholder, 'Part');
  const first = render(<Deferred name="a" />);
  expect(screen.getByText('waiting a')).toBeTruthy();
  await act(async () => calls[0].resolve());
  expect(screen.getByText('part a')).toBeTruthy();
  first.unmount();

  render(<Deferred name="b" />);
  expect(screen.getByText('part b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch keeps the placeholder without an error and is tried again a while later', async () => {
  const { load, calls } = controlledLoad();
  const Deferred = deferred(load, Placeholder, 'Part');
  render(<Deferred name="a" />);
  await act(async () => calls[0].reject());
  expect(screen.getByText('waiting a')).toBeTruthy();
  act(() => jest.advanceTimersByTime(DEFERRED_RETRY_MS - 1));
  expect(load).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('part a')).toBeTruthy();
});

it('stops asking once the placeholder is gone', async () => {
  const { load, calls } = controlledLoad();
  const Deferred = deferred(load, Placeholder, 'Part');
  const view = render(<Deferred name="a" />);
  await act(async () => calls[0].reject());
  view.unmount();
  act(() => jest.advanceTimersByTime(DEFERRED_RETRY_MS * 3));
  expect(load).toHaveBeenCalledTimes(1);
});

it('preload fetches ahead (once for any number of callers), says whether it came, and a failure can be preloaded again', async () => {
  const { load, calls } = controlledLoad();
  const Deferred = deferred(load, Placeholder, 'Part');
  const failed = Deferred.preload();
  await act(async () => calls[0].reject());
  await expect(failed).resolves.toBe(false);

  const first = Deferred.preload();
  const second = Deferred.preload();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  render(<Deferred name="c" />);
  expect(screen.getByText('part c')).toBeTruthy();
});

// The web scanner's QR decoder is fetched when a scanner opens, not with the start bundle; the
// fetch is shared by every caller and asked again after a failure.
describe('a shared fetch', () => {
  it('fetches once for every caller while the first fetch is under way and after it came', async () => {
    const fetchOnce = jest.fn(async () => 'decoder');
    const load = sharedFetch(fetchOnce);
    const first = load();
    expect(load()).toBe(first);
    await expect(first).resolves.toBe('decoder');
    await expect(load()).resolves.toBe('decoder');
    expect(fetchOnce).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch the next call fetches again', async () => {
    const fetchOnce = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('connection lost'))
      .mockResolvedValueOnce('decoder');
    const load = sharedFetch(fetchOnce);
    await expect(load()).rejects.toThrow('connection lost');
    await expect(load()).resolves.toBe('decoder');
    expect(fetchOnce).toHaveBeenCalledTimes(2);
  });
});
