/*
 * Checks that an address depends on the root route alone. Without an index the last route counts;
 * with index 0 the first one wins even if 'auth' follows. An empty stack or an unknown name gives
 * '/'.
 */
import { pagePath } from './pagePath';

describe('pagePath', () => {
  test.each([
    [{ routes: [{ name: 'prepare' }] }, '/'],
    [{ routes: [{ name: 'auth' }] }, '/auth'],
    [{ index: 0, routes: [{ name: 'base' }, { name: 'auth' }] }, '/home'],
    [{ routes: [] }, '/'],
    [{ routes: [{ name: 'somethingElse' }] }, '/'],
  ])('%j is at %p', (state, path) => {
    expect(pagePath(state)).toBe(path);
  });

  // The nested index points at the receipt, yet the result is that of 'base'.
  test('a receipt on top of the home area leaves nothing of itself in the address', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'base',
          state: {
            index: 1,
            routes: [
              { name: 'dashboard' },
              { name: 'transcSuccess', params: { BeneficiaryName: 'Bob Wong', Amount: '10' } },
            ],
          },
        },
      ],
    };
    expect(pagePath(state)).toBe('/home');
  });
});
