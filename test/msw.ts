import { setupServer } from 'msw/native';

import { http, HttpResponse } from 'msw';

export { http, HttpResponse };

export const API = 'http://wallet.test/API';

// The wallet service of component tests: each test lists the replies it needs. Its root answers
// as the sandbox's does (404), which is how the app asks whether the service is there at all.
export const service = setupServer(http.get(API, () => new HttpResponse(null, { status: 404 })));

export function listenToService(): void {
  beforeAll(() => service.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => service.resetHandlers());
  afterAll(() => service.close());
}

// Screens of the signed-in area that load lists on their own, answered with empty lists, for tests
// that pass through them without looking at their content.
export const quietLists = [
  http.post(`${API}/STATEMENT`, () => HttpResponse.json({ error: 0, Statement: [] })),
  http.post(`${API}/CRYPTO-LIST-RECORD`, () =>
    HttpResponse.json({ error: 0, tradeRequestList: [] }),
  ),
  http.post(`${API}/WITHDRAW`, () => HttpResponse.json({ error: 0, item: [] })),
  http.post(`${API}/favlist`, () => HttpResponse.json({ error: 0, item: [] })),
  http.post(`${API}/CONTENT-INSTRUCTIONS`, () => HttpResponse.json({ error: 0, page: {} })),
  http.post(`${API}/MSG-ANNOUNCEMENT`, () => HttpResponse.json({ error: 0, Announcement: [] })),
  http.post(`${API}/SUPPORT`, () => HttpResponse.json({ error: 0, item: [] })),
  http.post(`${API}/INBOX-LIST`, () => HttpResponse.json({ error: 0, item: [] })),
  http.post(`${API}/OPTIONS-CURRENCY`, () => HttpResponse.json({ error: 0, Currency: {} })),
];
