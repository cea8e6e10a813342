/*
 * Drives the web push object against a fake notice stream, checking when streams open and close
 * and which events become notices. A session passed in by a test makes the fake record its options
 * and a stopped flag; the test then plays the server by calling the recorded onEvent. The push
 * object keeps its session between tests, so both tests end by calling the function that start
 * returned.
 */
import type { StreamOptions } from './noticeStream';
import { push } from './push.web';
import type { PushNotice } from './pushTypes';

const opened: { options: StreamOptions; stopped: boolean }[] = [];

jest.mock('./noticeStream', () => ({
  openNoticeStream: (options: StreamOptions) => {
    const stream = { options, stopped: false };
    opened.push(stream);
    return () => {
      stream.stopped = true;
    };
  },
}));

const received: PushNotice[] = [];
const events = {
  token: jest.fn(),
  launched: jest.fn(),
  tapped: jest.fn(),
  received: (notice: PushNotice) => received.push(notice),
};

beforeEach(() => {
  opened.length = 0;
  received.length = 0;
});

test('one stream per session, with its headers; a new session replaces it; signing out ends it', () => {
  const stop = push.start(events);
  push.session({ bearer: 'T1', device: 'D' });
  // The same bearer and device return early, so a repeated session does not reconnect.
  push.session({ bearer: 'T1', device: 'D' });
  expect(opened).toHaveLength(1);
  expect(opened[0].options.url).toBe('http://wallet.test/API/PUSH-STREAM');
  expect(opened[0].options.headers).toEqual({ Authorization: 'Bearer T1', 'X-Macaddr': 'D' });

  push.session({ bearer: 'T2', device: 'D' });
  expect(opened).toHaveLength(2);
  expect(opened[0].stopped).toBe(true);
  push.session(null);
  expect(opened[1].stopped).toBe(true);

  push.session({ bearer: 'T3', device: 'D' });
  // Stopping also clears the session, which closes the T3 stream.
  stop();
  expect(opened[2].stopped).toBe(true);
});

test('notice events reach the handlers in the FCM reading; anything else is dropped', () => {
  const stop = push.start(events);
  push.session({ bearer: 'T', device: 'D' });
  const send = opened[0].options.onEvent;
  send({
    id: '1',
    event: 'notice',
    data: '{"notification":{"title":"Money received","body":"USD 10"},"data":{"msgid":"4","action":"receive"}}',
  });
  send({ id: '2', event: 'notice', data: '{not json' });
  // Valid JSON, but its event name drops it before any parsing.
  send({ id: '3', event: 'message', data: '{"notification":{"title":"other"}}' });
  expect(received).toEqual([
    { title: 'Money received', body: 'USD 10', msgid: '4', action: 'receive' },
  ]);
  expect(events.token).not.toHaveBeenCalled();
  stop();
});
