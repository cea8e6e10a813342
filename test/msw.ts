import { setupServer } from 'msw/native';

export { http, HttpResponse } from 'msw';

// The wallet service of component tests: each test lists the replies it needs.
export const service = setupServer();

export const API = 'http://wallet.test/API';

export function listenToService(): void {
  beforeAll(() => service.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => service.resetHandlers());
  afterAll(() => service.close());
}
