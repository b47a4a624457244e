import { isSuccess } from '../Backend/records';
import { countUnread } from './unread';

// Answers a screen may meet: well-formed, refused, and every way of being malformed.
const malformed = [null, undefined, 'Success', 200, [], [{ success: true }], { data: 'x' }];

it.each<[unknown, number | undefined]>([
  [
    {
      success: true,
      data: [{ notf_is_read: 0 }, { notf_is_read: 1 }, null, { notf_is_read: '0' }],
    },
    2,
  ],
  [{ success: true, data: [] }, 0],
  [{ success: true, data: { notf_is_read: 0 } }, 0],
  [{ success: true }, 0],
  [{ success: false, data: [{ notf_is_read: 0 }] }, undefined],
  ...malformed.filter((p) => !isSuccess(p)).map((p): [unknown, undefined] => [p, undefined]),
])('countUnread %j is %p', (payload, count) => {
  expect(countUnread(payload)).toBe(count);
});
