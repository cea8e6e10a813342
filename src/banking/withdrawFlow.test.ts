import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import { NO_TOKEN } from '../api/exactlyOnce';
import { initialWithdrawForm } from './withdrawForm';
import { newRequestKey, requestWithdraw } from './withdrawFlow';

listenToService();

const form = { ...initialWithdrawForm({ Code: 'MYR' }), Amount: '10', BankAccNo: '1', epin: 'pw' };
const alive = () => true;

// The service as the wire sees it: which key each request carried, and what it answered.
function withdrawService(answers: ('lost' | 'ok' | 'wrong-password')[]) {
  const keys: (string | null)[] = [];
  service.use(
    http.post(`${API}/WITHDRAW-REQUEST`, ({ request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
      const answer = answers.shift();
      if (answer === 'lost') return HttpResponse.error();
      if (answer === 'wrong-password')
        return HttpResponse.json({ error: 88104, error_message: 'Incorrect password' });
      return HttpResponse.json({ error: 0, message: 'submitted' });
    }),
  );
  return keys;
}

test('a lost reply keeps the key, so the retry is the same request; success drops it', async () => {
  const keys = withdrawService(['lost', 'wrong-password', 'ok', 'ok']);
  let kept = NO_TOKEN;
  for (const expected of ['unclear', 'refused', 'ok', 'ok']) {
    const result = await requestWithdraw(form, kept, { alive });
    expect(result.outcome.kind).toBe(expected);
    kept = result.kept;
  }
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  // the retry after the lost reply, and the one after a mistyped password, carry its key
  expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
  // a new withdrawal after a success has a key of its own
  expect(keys[3]).not.toBe(keys[0]);
});

test('a first refusal drops the key', async () => {
  const keys = withdrawService(['wrong-password', 'ok']);
  const first = await requestWithdraw(form, NO_TOKEN, { alive });
  expect(first.kept).toEqual(NO_TOKEN);
  await requestWithdraw(form, first.kept, { alive });
  expect(keys[1]).not.toBe(keys[0]);
});

test('request keys are random hex', () => {
  expect(newRequestKey(() => new Uint8Array(16).fill(171))).toBe('ab'.repeat(16));
  expect(newRequestKey()).not.toBe(newRequestKey());
});
