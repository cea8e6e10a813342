/*
 * Sends requests through the app's own ApiClient and checks how the double picks a reply and what
 * it logs. The server starts once for the file, while the double's handler is added again before
 * each test, because the reset after each test removes it.
 */
import { ApiClient, formBody } from '../src/api/ApiClient';
import { listenToService } from './msw';
import { HTTP_500, NETWORK_FAILURE, installServiceDouble } from './serviceDouble';

listenToService();
const api = installServiceDouble();

/**
 * Turns success and failure alike into a plain value to compare: the reply, "HTTP 500" for an
 * error status, or the error code when no response came.
 */
const post = (path: string, body?: unknown) =>
  ApiClient.post(path, body).then(
    (reply) => reply,
    (error: { code?: string; response?: { status: number } }) =>
      error.response ? `HTTP ${error.response.status}` : (error.code ?? 'failed'),
  );

describe('the service double', () => {
  test('queued replies go one per request, then the standing reply; the log keeps field order', async () => {
    api.queue('/TRANSFER', HTTP_500, NETWORK_FAILURE);
    api.reply('/TRANSFER', (body) => ({ error: 0, echo: body.Amount }));

    expect(await post('/TRANSFER', { Token: 't', Amount: '5', Code: '840' })).toBe('HTTP 500');
    expect(await post('/TRANSFER', { Amount: '6' })).toBe('ERR_NETWORK');
    expect(await post('/TRANSFER', { Amount: '7' })).toEqual({ error: 0, echo: '7' });
    expect(api.sent('/TRANSFER').map((request) => request.keys)).toEqual([
      ['Token', 'Amount', 'Code'],
      ['Amount'],
      ['Amount'],
    ]);
  });

  test('replies in turn keep the last one, and a new turn replaces the old', async () => {
    api.queue('/Bank', { error: 0, item: 'queued' });
    // inTurn drops the reply queued above, so the first answer is item 1. The index stops at the
    // last of the three replies, so requests 3 and 4 both reach the function.
    api.inTurn('/Bank', { error: 0, item: 1 }, HTTP_500, (body) => ({ error: 0, item: body.ID }));
    expect(await post('/Bank', { ID: 'a' })).toEqual({ error: 0, item: 1 });
    expect(await post('/Bank', { ID: 'b' })).toBe('HTTP 500');
    expect(await post('/Bank', { ID: 'c' })).toEqual({ error: 0, item: 'c' });
    expect(await post('/Bank', { ID: 'd' })).toEqual({ error: 0, item: 'd' });
    api.inTurn('/Bank', NETWORK_FAILURE);
    expect(await post('/Bank')).toBe('ERR_NETWORK');
    expect(api.sent('/Bank')).toHaveLength(5);
  });

  test('a held reply waits for the test, and form bodies are read as fields', async () => {
    const held = api.hold('/token');
    // Not awaited here: the answer settles only after the release below, so waiting for it now
    // would hang the test.
    const answer = ApiClient.post('/token', formBody({ grant_type: 'password', username: 'amy' }), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const request = await held.arrived;
    expect(request.keys).toEqual(['grant_type', 'username']);
    held.release({ access_token: 'abc' });
    await expect(answer).resolves.toEqual({ access_token: 'abc' });
    expect(api.paths()).toEqual(['/token']);
  });
});
