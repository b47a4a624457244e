import { brokenReaders } from '../testing/wireJson';
import { countUnread } from './unread';

it('the unread count takes any answer and is a whole number or nothing', () => {
  const count = (r: unknown) => r === undefined || (Number.isInteger(r) && (r as number) >= 0);
  expect(brokenReaders([['countUnread', countUnread, count]])).toEqual([]);
});
