import { brokenReaders, wireEnvelope } from '../testing/wireJson';
import { coordinatesOf } from '../Screens/Home/homePosition';
import { countUnread } from './unread';

it('the unread count and the position reader take any value', () => {
  const count = (r: unknown) => r === undefined || (Number.isInteger(r) && (r as number) >= 0);
  expect(
    brokenReaders(
      [
        ['countUnread', countUnread, count],
        [
          'coordinatesOf',
          (v) => coordinatesOf(v as never),
          (r) =>
            r === null ||
            (Number.isFinite((r as { latitude: number }).latitude) &&
              Number.isFinite((r as { longitude: number }).longitude)),
        ],
      ],
      wireEnvelope,
    ),
  ).toEqual([]);
});
