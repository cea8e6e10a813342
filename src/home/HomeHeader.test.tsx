/*
 * Exercises the header above the home tabs through the whole signed-in app: its banners, identity
 * card, shortcuts, folding and log out. Each test first sets the banner reply and then renders,
 * since the header asks for banners as it first shows. Later steps press or scroll real elements
 * and let timers and animations settle before reading the route, the header's height or the store.
 * The store is shared between tests, so its flags, user and wallets are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { listenToService, quietLists, service } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import {
  appLogin,
  appReady,
  appTitle,
  appUserSession,
  userInfo,
  walletInfo,
} from '../state/actions';
import { AppStore } from '../state/AppStore';
import { currentRouteName, renderSignedIn, settle } from './testing/renderSignedIn';
import { COLUMN_MAX_WIDTH } from '../ui/layout';

listenToService();

const api = installServiceDouble();
const bannerBodies = () => api.sent('/MSG-BANNER').map((request) => request.body);

/**
 * Call it before rendering. The quiet lists answer the screens a shortcut or tab may open, so
 * their own loading does not disturb a header test.
 */
function banners(reply: Record<string, unknown>) {
  api.reply('/MSG-BANNER', reply);
  // Shortcuts and tabs open lists that load themselves.
  service.use(...quietLists);
}

/**
 * Only stores the user; no request is made. A test can call it again before rendering to replace
 * the unverified user set up for every test.
 */
function signIn(verification: Record<string, unknown>) {
  AppStore.dispatch(
    userInfo({
      UserID: 'alicetan',
      Name: 'Alice Tan',
      WalletAddress: 'TLM-9F2A',
      Note: 'Coffee money',
      verification,
    }),
  );
}

// The login flag starts as false so that the first show can be seen setting it, and the token
// starts filled so that log out can be seen emptying it.
beforeEach(() => {
  AppStore.dispatch(appUserSession('user-token'));
  AppStore.dispatch(appReady(true));
  AppStore.dispatch(appLogin(false));
  AppStore.dispatch(appTitle(''));
  AppStore.dispatch(walletInfo({}));
  signIn({});
});
// Puts the real `Alert.alert` back, so its mock and call count do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('HomeHeader', () => {
  test('first show asks for the banners, marks the login and names the card holder', async () => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    // Comparing the whole list checks two things at once: the body has an empty `CAT`, and only
    // one request went out.
    await waitFor(() => expect(bannerBodies()).toEqual([{ CAT: '' }]));
    expect(AppStore.getState().stateApp.isLogin).toBe(true);
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Dashboard ');
    const identity = screen.getByTestId('home-identity');
    expect(within(identity).getByText('Alice Tan')).toBeOnTheScreen();
    expect(within(identity).getByText('User ID: alicetan')).toBeOnTheScreen();
    // The pattern is open at the start, so the words before ` Address:` may differ, but nothing
    // may follow the address.
    expect(within(identity).getByText(/ Address: TLM-9F2A$/)).toBeOnTheScreen();
    expect(within(identity).getByText('Coffee money')).toBeOnTheScreen();
  });

  // Only the text `1` counts as verified; zero, empty text and a missing status all give the plain
  // icon.
  test.each([
    [{ status: '1' }, 'identity-verified'],
    [{ status: '0' }, 'identity-plain'],
    [{ status: '' }, 'identity-plain'],
    [{}, 'identity-plain'],
  ])('verification %j shows %s', async (verification, icon) => {
    banners({ error: 0, Banner: [] });
    signIn(verification);
    await renderSignedIn();
    expect(await screen.findByTestId(icon)).toBeOnTheScreen();
    expect(
      screen.queryByTestId(icon === 'identity-plain' ? 'identity-verified' : 'identity-plain'),
    ).toBeNull();
  });

  test('banners appear after the delay at the service address; foreign addresses are dropped', async () => {
    banners({
      error: 0,
      Banner: [
        { Image: '/assets/banner/spring.png' },
        { Image: 'https://ads.example/track.png' },
        { Image: '/assets/banner/cashback.png' },
      ],
    });
    await renderSignedIn();
    expect(screen.getByTestId('banner-0').props.source).toEqual({
      uri: 'http://wallet.test/assets/banner/spring.png',
    });
    // The dropped address leaves no gap: the third entry of the reply becomes `banner-1`.
    expect(screen.getByTestId('banner-1').props.source).toEqual({
      uri: 'http://wallet.test/assets/banner/cashback.png',
    });
    // Two banners loop, so the carousel adds a copy of the first as a third slide. That copy has
    // no test id, because its position 2 is not below the banner count of 2, and so it is not
    // mistaken for a real banner.
    expect(screen.queryByTestId('banner-2')).toBeNull();
  });

  test.each([
    ['an empty list', { error: 0, Banner: [] }],
    ['a refusal', { error: 1, error_message: 'no banners' }],
  ])('%s keeps the banner area at its height with nothing in it', async (_name, reply) => {
    banners(reply);
    await renderSignedIn();
    // A refusal is not retried.
    expect(bannerBodies()).toHaveLength(1);
    const area = screen.getByTestId('banner-carousel');
    // The area keeps its height without pictures, so the content around it does not move when
    // banners are absent.
    expect(area).toHaveStyle({ height: 150 });
    expect(screen.queryByTestId('banner-0')).toBeNull();
    // The service's message stays out of sight: missing banners are no error to the user.
    expect(screen.queryByText('no banners')).toBeNull();
  });

  test('More shows Coming Soon and goes nowhere', async () => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    fireEvent.press(await screen.findByTestId('shortcut-more'));
    const toast = await screen.findByTestId('toast-info');
    expect(within(toast).getByText('Coming Soon')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('Dashboard');
    // Drawn faint with the clock mark, and announced as not available.
    expect(screen.getByTestId('shortcut-more-face')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByTestId('shortcut-more-soon')).toBeOnTheScreen();
    // Disabled is only what is announced. The press above still reached the handler, as the toast
    // shows, so blocking presses outright would lose the "Coming Soon" answer.
    expect(screen.getByTestId('shortcut-more')).toBeDisabled();
    expect(screen.getByTestId('shortcut-more')).toHaveAccessibleName('More');
    // A working shortcut carries no clock mark, which shows the mark belongs to More alone.
    expect(screen.queryByTestId('shortcut-fav-soon')).toBeNull();
  });

  test.each([
    ['shortcut-news', 'news', 'Annoucement'],
    ['shortcut-support', 'supportList', 'Support List'],
    ['shortcut-fav', 'favlist', 'Favourite List'],
  ])('%s opens %s, whose title leads back home', async (button, route, title) => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    // Pressing the title is the way back on these screens, so the text must match exactly,
    // including the space on either side.
    fireEvent.press(await screen.findByTestId(button));
    expect(currentRouteName()).toBe(route);
    // Some screens load on first use.
    fireEvent.press(await screen.findByText(` ${title} `));
    // Coming back, the dashboard opens the header again.
    await settle();
    expect(currentRouteName()).toBe('Dashboard');
  });

  test('the identity card opens the profile, whose arrow leads back home', async () => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    fireEvent.press(await screen.findByTestId('home-identity'));
    expect(currentRouteName()).toBe('profile');
    fireEvent.press(await screen.findByTestId('header-back'));
    await settle();
    expect(currentRouteName()).toBe('Dashboard');
  });

  test('switching to Statement folds the header to its top row; back on Dashboard it opens', async () => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    const header = screen.getByTestId('home-header');
    // Unmeasured in tests: the open height falls back to the picture height + 50 (the picture
    // as wide as the column, at most a phone's width), the folded one to 45.
    const open = Math.min(750, COLUMN_MAX_WIDTH) * (919 / 1080) + 50;
    expect(header).toHaveStyle({ height: open });
    fireEvent.press(screen.getByTestId('tab-Statement'));
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Statement ');
    // Stops part-way through the animation. A height strictly between the two ends proves that the
    // header glides and does not jump; the longer wait that follows lets it finish.
    await settle(250);
    const halfWay = header.props.style.height;
    expect(halfWay).toBeGreaterThan(45);
    expect(halfWay).toBeLessThan(open);
    await settle(400);
    expect(header).toHaveStyle({ height: 45 });
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Dashboard ');
    await settle();
    expect(header).toHaveStyle({ height: open });
  });

  test('the header folds as the wallet list scrolls up and opens again at its top', async () => {
    banners({ error: 0, Banner: [] });
    await renderSignedIn();
    const header = screen.getByTestId('home-header');
    const open = Math.min(750, COLUMN_MAX_WIDTH) * (919 / 1080) + 50;
    // Only the vertical offset decides the fold; the sizes just complete the event.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 500 },
        },
      });
    // A small scroll is not enough to fold the header, while 160 is.
    scrollTo(20);
    await settle();
    expect(header).toHaveStyle({ height: open });
    scrollTo(160);
    await settle();
    expect(header).toHaveStyle({ height: 45 });
    // Part way back up it stays folded; only the top opens it.
    scrollTo(30);
    await settle();
    expect(header).toHaveStyle({ height: 45 });
    // The answer depends on the present height as well as the offset. Without that, small
    // movements near one threshold would fold and open the header in turn.
    scrollTo(0);
    await settle();
    expect(header).toHaveStyle({ height: open });
  });

  describe('log out', () => {
    type AlertButtons = { text?: string; onPress?: () => void }[];

    // The spy has to be in place before the press. It swallows the native dialog and records its
    // arguments, so a test can choose a button by calling its `onPress`.
    async function openConfirmation() {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      banners({ error: 0, Banner: [] });
      await renderSignedIn();
      fireEvent.press(await screen.findByTestId('home-logout'));
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alert.mock.calls[0];
      // With `cancelable` false, Android does not close the dialog on a tap outside it, so the
      // user has to pick a button.
      expect([title, message, options]).toEqual([
        'Confirm Log Out ?',
        'This will redirect you to login page',
        { cancelable: false },
      ]);
      const list = (buttons ?? []) as AlertButtons;
      // Checking the order here is what makes it right to return the first button as cancel and
      // the second as confirm.
      expect(list.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
      return { cancel: list[0], confirm: list[1] };
    }

    test('confirming shows start-up, then empties the token, then the ready and login flags', async () => {
      const { confirm } = await openConfirmation();
      expect(AppStore.getState().stateApp.isLogin).toBe(true);
      const seen: string[] = [];
      // Runs after each dispatch, so `seen` holds one line per step, with the route as it was at
      // that moment.
      const unsubscribe = AppStore.subscribe(() => {
        const { access_token, isAppReady, isLogin } = AppStore.getState().stateApp;
        seen.push(
          `${currentRouteName()} token=${access_token} ready=${isAppReady} login=${isLogin}`,
        );
      });
      act(() => confirm.onPress?.());
      // Ends the recording before start-up can dispatch anything of its own, which would add lines
      // to `seen`.
      unsubscribe();
      // The first line already names `prepare`: navigation comes before the token is emptied, so
      // the home page is no longer the current route while the session is taken apart.
      expect(seen).toEqual([
        'prepare token= ready=true login=true',
        'prepare token= ready=false login=true',
        'prepare token= ready=false login=false',
      ]);
      expect(await screen.findByTestId('startup')).toBeOnTheScreen();
      // Nothing else is cleared.
      expect(AppStore.getState().stateUser.UserID).toBe('alicetan');
    });

    test('cancelling changes nothing', async () => {
      const { cancel } = await openConfirmation();
      expect(AppStore.getState().stateApp.isLogin).toBe(true);
      const before = AppStore.getState();
      act(() => cancel.onPress?.());
      // Compares the state object itself, not its contents, so even a dispatch that rebuilt equal
      // state would fail.
      expect(AppStore.getState()).toBe(before);
      expect(currentRouteName()).toBe('Dashboard');
      expect(screen.queryByTestId('startup')).toBeNull();
    });
  });
});
