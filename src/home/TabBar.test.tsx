/*
 * Checks the home tab bar at two levels. The first group renders the signed-in area against a
 * service double and judges by route, title and icon colour. The second renders the bar alone with
 * mock navigation, where a press can be cancelled and each call to the navigator counted. The
 * first group reads the shared store and navigation ref, so the setup before each test puts known
 * values in the store.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listenToService } from '../../test/msw';
import { answerQuietLists, installServiceDouble } from '../../test/serviceDouble';
import { navigationRef } from '../state/navigation';
import { appTitle, userInfo, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { TabBar } from './TabBar';
import { currentRouteName, findRoute, renderSignedIn, settle } from './testing/renderSignedIn';

listenToService();
const api = installServiceDouble();

// The slots in bar order; the QR button stands over the middle one.
const SLOTS = /^tab-(Dashboard|Trading|qr-slot|Statement|Bank)$/;
/**
 * Matches any text at all, which works because the icon glyph is the only text in a tab. A drawn
 * label would make this query find two matches and throw.
 */
const iconOf = (tab: string) => within(screen.getByTestId(`tab-${tab}`)).getByText(/./);

// The store outlives each test. Emptying the title means a later title check can pass only through
// what that test itself opened.
beforeEach(() => {
  api.reply('/MSG-BANNER', { error: 0, Banner: [] });
  answerQuietLists(api);
  AppStore.dispatch(appTitle(''));
  AppStore.dispatch(userInfo({ UserID: 'alicetan', verification: {} }));
  AppStore.dispatch(walletInfo({}));
});

describe('home tab bar', () => {
  test('reads Dashboard, Trading, QR, Statement, Bank with the shown tab in blue', async () => {
    await renderSignedIn();
    // Matches come back in tree order, so comparing the whole array checks the order too. The
    // anchored pattern keeps out `tab-scan` and `tab-bar`.
    expect(screen.getAllByTestId(SLOTS).map((slot) => slot.props.testID)).toEqual([
      'tab-Dashboard',
      'tab-Trading',
      'tab-qr-slot',
      'tab-Statement',
      'tab-Bank',
    ]);
    expect(iconOf('Dashboard')).toHaveStyle({ color: 'blue' });
    expect(iconOf('Statement')).toHaveStyle({ color: 'black' });

    fireEvent.press(screen.getByTestId('tab-Statement'));
    await settle();
    expect(currentRouteName()).toBe('Statement');
    expect(iconOf('Statement')).toHaveStyle({ color: 'blue' });
    expect(iconOf('Dashboard')).toHaveStyle({ color: 'black' });
    // No label is drawn, only icons.
    expect(within(screen.getByTestId('tab-Statement')).queryByText('Statement')).toBeNull();
  });

  test('Bank names the page; Back does not return to an earlier tab', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-Bank'));
    await settle();
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Bank ');
    // Only Trading has preset params in the bar, so Bank is opened with none.
    expect(findRoute('Bank')?.params).toBeUndefined();
    // Asked after a real switch from Dashboard, so false shows that the switch left no step to
    // return to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a long press switches nothing', async () => {
    await renderSignedIn();
    fireEvent(screen.getByTestId('tab-Trading'), 'longPress');
    await settle();
    expect(currentRouteName()).toBe('Dashboard');
    expect(screen.getByTestId('home-title')).toHaveTextContent(' Dashboard ');
  });

  test('the QR button opens the scanner, whose title leads back home', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-scan'));
    // Checked straight after the press: the route changes at once, while the screen's content may
    // still be loading.
    expect(currentRouteName()).toBe('scan');
    // The scanner loads on first use.
    fireEvent.press(await screen.findByText(' QR Scanner '));
    await settle();
    expect(currentRouteName()).toBe('Dashboard');
  });
});

// The bar's side of the event protocol, with a navigator that may cancel the press.
describe('tab press events', () => {
  // Routes only, without the QR slot, so `shown` indexes this list: 0 is Dashboard and 3 is Bank,
  // although Bank stands fifth in the bar.
  const names = ['Dashboard', 'Trading', 'Statement', 'Bank'];

  // Supplies just the props the bar reads, hence the cast. `cancelled` becomes `defaultPrevented`
  // on every emitted event, standing in for a listener that prevents the default.
  function renderBar(shown: number, cancelled: boolean) {
    const emit = jest.fn(() => ({ defaultPrevented: cancelled }));
    const navigate = jest.fn();
    const routes = names.map((name) => ({ key: `${name}-key`, name }));
    const props = {
      state: { index: shown, routes },
      descriptors: Object.fromEntries(
        routes.map((r) => [r.key, { options: { tabBarIcon: () => <Text>icon</Text> } }]),
      ),
      navigation: { emit, navigate, dispatch: jest.fn() },
    } as unknown as BottomTabBarProps;
    render(<TabBar {...props} />);
    return { emit, navigate };
  }

  // Columns: test name, index of the shown tab, tab pressed, whether the press is cancelled, and
  // the expected `navigate` calls. In the last row index 1 is Trading itself, so pressing it
  // expects an empty list.
  test.each([
    ['Trading from Dashboard', 0, 'Trading', false, [['Trading', { target: '', code: '' }]]],
    ['Bank from Dashboard', 0, 'Bank', false, [['Bank', undefined]]],
    ['a cancelled press', 0, 'Statement', true, []],
    ['the tab already shown', 1, 'Trading', false, []],
  ])('%s', (_name, shown, tab, cancelled, navigations) => {
    const { emit, navigate } = renderBar(shown, cancelled);
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // Holds for every row: the press is announced even when it is cancelled or the tab is already
    // shown.
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${tab}-key`,
      canPreventDefault: true,
    });
    expect(navigate.mock.calls).toEqual(navigations);
  });

  test('a long press only announces tabLongPress', () => {
    const { emit, navigate } = renderBar(0, false);
    fireEvent(screen.getByTestId('tab-Bank'), 'longPress');
    // Comparing the full call list also proves that no `tabPress` was emitted alongside.
    expect(emit.mock.calls).toEqual([[{ type: 'tabLongPress', target: 'Bank-key' }]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
