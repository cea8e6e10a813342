/*
 * Checks the two directions between navigation state and page address, and which opened addresses
 * are kept through sign-in. The import on this line is needed for its effect: it registers the
 * signed-in area's addresses. Without them `pagePath` would answer `/home` for every route under
 * `base`, and `mainRoutesForPath` would answer null for every path.
 */
import '../app/mainAddresses';
import { isSignedInPath, mainRoutesForPath, pagePath, type StateLike } from './pagePath';

/**
 * Wraps main-stack routes in a root state. The last route is focused unless an index is given, as
 * in a stack whose top screen is shown.
 */
const base = (routes: StateLike['routes'], index = routes.length - 1): StateLike => ({
  routes: [{ name: 'base', state: { index, routes } }],
});

describe('pagePath', () => {
  // An explicit index wins over the last position: with index 0 over `base` and `auth`, the
  // address is `/home`, not `/signin`. An empty or unknown root falls back to `/`.
  test.each([
    [{ routes: [{ name: 'prepare' }] }, '/'],
    [{ routes: [{ name: 'auth' }] }, '/signin'],
    [{ routes: [{ name: 'auth', state: { routes: [{ name: 'Register' }] } }] }, '/register'],
    [{ index: 0, routes: [{ name: 'base' }, { name: 'auth' }] }, '/home'],
    [{ routes: [] }, '/'],
    [{ routes: [{ name: 'somethingElse' }] }, '/'],
    [base([{ name: 'dashboard' }]), '/home'],
    [
      base([
        {
          name: 'dashboard',
          state: {
            index: 2,
            routes: [{ name: 'Dashboard' }, { name: 'Trading' }, { name: 'Statement' }],
          },
        },
      ]),
      '/home/statement',
    ],
    [
      base([
        { name: 'dashboard' },
        { name: 'walletDetails', params: { currency: 'USD', amount: '1,250.50' } },
      ]),
      '/wallet/USD',
    ],
    [
      base([{ name: 'dashboard' }, { name: 'supportDetailTicket', params: { Ticket: 1042 } }]),
      '/support/ticket/1042',
    ],
    // Not a plain identifier: the address stops before it.
    [
      base([{ name: 'dashboard' }, { name: 'supportDetailTicket', params: { Ticket: '1/../x' } }]),
      '/support/ticket',
    ],
    [base([{ name: 'dashboard' }, { name: 'inboxTicket', params: {} }]), '/inbox'],
  ] as [StateLike, string][])('%j is at %p', (state, path) => {
    expect(pagePath(state)).toBe(path);
  });

  test('records, receipts and forms leave nothing of their contents in the address', () => {
    // The parameters hold names, remarks and amounts on purpose; comparing whole addresses fails
    // if any of them leaks in.
    const shown = [
      pagePath(
        base([
          { name: 'dashboard' },
          { name: 'transcSuccess', params: { BeneficiaryName: 'Bob Wong', Amount: '10' } },
        ]),
      ),
      pagePath(
        base([
          { name: 'dashboard' },
          { name: 'walletStatDetails', params: { Remark: 'secret lunch', Amount: '5' } },
        ]),
      ),
      pagePath(
        base([
          { name: 'dashboard' },
          { name: 'transfer', params: { UserID: 'bobwong', Amount: '2' } },
        ]),
      ),
    ];
    expect(shown).toEqual(['/receipt', '/statement/record', '/transfer']);
  });

  test('on the way in, an opened address that is still waiting stays in the bar', () => {
    expect(pagePath({ routes: [{ name: 'prepare' }] }, '/support')).toBe('/support');
    expect(
      pagePath({ routes: [{ name: 'auth', state: { routes: [{ name: 'Login' }] } }] }, '/support'),
    ).toBe('/support');
    // Only the Login page gives way to a waiting address; Register was chosen by the user and
    // shows its own.
    expect(
      pagePath(
        { routes: [{ name: 'auth', state: { routes: [{ name: 'Register' }] } }] },
        '/support',
      ),
    ).toBe('/register');
    expect(pagePath(base([{ name: 'dashboard' }]), '/support')).toBe('/home');
  });
});

describe('mainRoutesForPath', () => {
  // The dashboard lies at the bottom of each stack, so Back has somewhere to go. `segments` cuts
  // the query off first: `/top-up/pay?amount=5` becomes `top-up` and `pay`, and the amount never
  // reaches the parameters.
  test.each([
    ['/home', [{ name: 'dashboard' }]],
    ['/home/bank', [{ name: 'dashboard', params: { screen: 'Bank' } }]],
    [
      '/wallet/USD',
      [{ name: 'dashboard' }, { name: 'walletDetails', params: { currency: 'USD' } }],
    ],
    [
      '/support/ticket/77/reply',
      [
        { name: 'dashboard' },
        { name: 'supportList' },
        { name: 'supportDetailTicket', params: { Ticket: '77' } },
      ],
    ],
    // What cannot be rebuilt from its address opens the screen it is reached from.
    ['/receipt', [{ name: 'dashboard' }]],
    ['/statement/trade', [{ name: 'dashboard', params: { screen: 'Statement' } }]],
    ['/top-up/pay?amount=5', [{ name: 'dashboard' }, { name: 'topUp', params: {} }]],
  ])('%p opens %j', (path, routes) => {
    expect(mainRoutesForPath(path)).toEqual(routes);
  });

  // The first two have no segments, so null comes back before the registered addresses are asked.
  // `/wallet/%E0%A4%A` ends in a broken percent escape, which must give null rather than throw.
  test.each([
    '/',
    '',
    '/signin',
    '/no/such/screen',
    '/wallet/%E0%A4%A',
    '/wallet/<script>',
    '/wallet',
  ])('%p opens nothing', (path) => {
    expect(mainRoutesForPath(path)).toBeNull();
  });
});

// Only the start and the sign-in pages are ruled out here, so `/anything/else` is kept although it
// may open nothing later.
test.each([
  ['/support', true],
  ['/anything/else', true],
  ['/', false],
  ['/signin', false],
  ['/register', false],
])('an opened %p is kept through sign-in: %p', (path, kept) => {
  expect(isSignedInPath(path)).toBe(kept);
});
