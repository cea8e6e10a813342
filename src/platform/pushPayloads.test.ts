/*
 * Runs the four payload readers over one table of well-formed, partial and malformed payloads, and
 * compares the whole notice each gives. The rows pin down that a reader answers with a notice and
 * does not throw, whatever shape comes in, because payloads arrive from outside the app.
 */
import {
  readExpoNotification,
  readFcmMessage,
  readHmsDataMessage,
  readHmsTapped,
} from './pushPayloads';

/**
 * What a reader gives when it finds nothing: empty texts, but an undefined msgid, so a missing id
 * cannot pass for an empty one.
 */
const none = { title: '', body: '', msgid: undefined, action: '' };

describe('payload readers', () => {
  // Each row is a name, a reader, its payload and the expected notice. In the row with data only
  // in the trigger, the null title reads as an empty text and gives way to "R", while the empty
  // content data overrides nothing, so msgid stays "3".
  test.each<[string, (payload: unknown) => unknown, unknown, unknown]>([
    [
      'FCM message',
      readFcmMessage,
      {
        notification: { title: 'Money received', body: 'USD 10' },
        data: { msgid: '41', action: 'receive' },
      },
      { title: 'Money received', body: 'USD 10', msgid: '41', action: 'receive' },
    ],
    ['FCM with a numeric id', readFcmMessage, { data: { msgid: 7 } }, { ...none, msgid: '7' }],
    ['FCM of the wrong shape', readFcmMessage, { notification: 'x', data: [1] }, none],
    ['FCM that is not a record', readFcmMessage, null, none],
    [
      'HMS data message',
      readHmsDataMessage,
      { notification: { title: 'T', body: 'B' }, data: '{"msgid":"9","action":"receive"}' },
      { title: 'T', body: 'B', msgid: '9', action: 'receive' },
    ],
    // An unreadable data text is an empty record: the notice still shows.
    [
      'HMS with unreadable data text',
      readHmsDataMessage,
      { notification: { title: 'T', body: 'B' }, data: '{msgid:' },
      { title: 'T', body: 'B', msgid: undefined, action: '' },
    ],
    ['HMS data text that is a list', readHmsDataMessage, { data: '[1,2]' }, none],
    ['HMS tapped', readHmsTapped, { extras: { msgid: '12' } }, { ...none, msgid: '12' }],
    ['HMS tapped without extras', readHmsTapped, {}, none],
    [
      'expo notification (APNs custom keys in content.data)',
      readExpoNotification,
      {
        request: {
          content: { title: 'Hi', body: 'there', data: { msgid: '5', action: 'receive' } },
        },
      },
      { title: 'Hi', body: 'there', msgid: '5', action: 'receive' },
    ],
    [
      'expo notification with the FCM data only in its trigger',
      readExpoNotification,
      {
        request: {
          content: { title: null, body: null, data: {} },
          trigger: {
            type: 'push',
            remoteMessage: {
              notification: { title: 'R', body: 'S' },
              data: { msgid: '3', action: 'receive' },
            },
          },
        },
      },
      { title: 'R', body: 'S', msgid: '3', action: 'receive' },
    ],
    ['expo notification of no shape', readExpoNotification, 'nonsense', none],
  ])('%s', (_name, read, payload, expected) => {
    // toEqual treats an undefined msgid and an absent one as equal.
    expect(read(payload)).toEqual(expected);
  });
});
