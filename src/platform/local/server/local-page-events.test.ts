/*
 * Feeds raw stored values to the parser and compares the outcome with the typed event or null.
 * Accepted rows show hyphenated names becoming camel case and unlisted fields such as `sent-at`
 * and `uid` being dropped.
 */
import { LocalPageEvents } from './local-page-events';

describe('LocalPageEvents', () => {
  // The null date has to be turned down by its type, because `new Date(null)` would give a valid
  // date.
  it.each([
    [
      { type: 'pay', 'order-id': '1on1-5', 'sent-at': 1 },
      { type: 'pay', orderId: '1on1-5' },
    ],
    [
      {
        type: 'schedule',
        'mentorship-application-id': 'app-1',
        'mentorship-session-id': 'app-1-session-2',
        date: 1709600000000,
      },
      { type: 'schedule', applicationId: 'app-1', sessionId: 'app-1-session-2', date: new Date(1709600000000) },
    ],
    [{ type: 'confirm-email', uid: 'someone-else' }, { type: 'confirm-email' }],
    [{ type: 'pay', 'order-id': '' }, null],
    [{ type: 'pay', 'order-id': { m: 'x' } }, null],
    [
      {
        type: 'schedule',
        'mentorship-application-id': 'app-1',
        'mentorship-session-id': 'app-1-session-2',
        date: null,
      },
      null,
    ],
    [{ type: 'schedule', mentor: 'dewi', date: 1709600000000 }, null],
    [{ type: 'delete-everything' }, null],
    ['pay', null],
    [['pay'], null],
    [null, null],
  ])('reads %j', (data, event) => {
    expect(LocalPageEvents.parse(data)).toEqual(event);
  });
});
