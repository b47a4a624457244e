// The web scanner's QR decoder is fetched when a scanner opens, not with the start bundle; the
// fetch is shared by every caller and asked again after a failure.
import { sharedFetch } from './deferred';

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
