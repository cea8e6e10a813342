/*
 * Drives the FavList screen inside a real two-screen stack against a service double, and checks
 * both what is shown and which requests went out. Each test first sets up the answers, then calls
 * openFavList, which mounts the stack and waits for the first list request. The update and delete
 * replies change the double's own list, so the reload that follows a change shows what was stored.
 * The editor fades in and out, so tests wait with afterFade before they rely on its fields being
 * there or gone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Alert, Platform, RefreshControl, Text, type AlertButton } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { installServiceDouble } from '../../test/serviceDouble';
import { FavList } from './FavList';

listenToService();

const Stack = createNativeStackNavigator();

/**
 * The ID may be a number or a string, which is why the replies below compare both sides through
 * String().
 */
type Fav = { ID: number | string; UserID: string; Slogan: string; Remark: string };

const AMY: Fav = { ID: 11, UserID: 'amy01', Slogan: 'Sun and sea', Remark: 'sister' };
/**
 * The empty slogan is there on purpose: it brings up the "---No Signature---" text in the first
 * test.
 */
const BOB: Fav = { ID: 12, UserID: 'bobwong', Slogan: '', Remark: 'tennis club' };

const api = installServiceDouble();
/**
 * Keeps just path and body, so the equality checks do not depend on anything else the double
 * records about a request.
 */
const sent = () => api.sent().map(({ path, body }) => ({ path, body }));

// The service keeps a list of favourites that the update and delete calls really change, so a
// reload shows what the service holds afterwards.
function favouriteService(initial: Fav[], refusal?: { path: string; message: string }) {
  // Each call starts from its own copies, so AMY and BOB stay as declared for the next test.
  let list = initial.map((fav) => ({ ...fav }));
  // A function, not a fixed answer: it reads the list at the time of the request and so sees
  // earlier updates and deletes.
  api.reply('/favlist', () => ({ error: 0, item: list }));
  api.reply('/FAVLIST-UPDATE', (body) => {
    // Answers before the list is touched, so a refused remark cannot turn up in a later load. Only
    // this reply looks at the refusal; the delete reply ignores it.
    if (refusal?.path === '/FAVLIST-UPDATE') return { error: 3, error_message: refusal.message };
    list = list.map((fav) =>
      String(fav.ID) === String(body.ID) ? { ...fav, Remark: String(body.Remark) } : fav,
    );
    return { error: 0, result: 'Remark updated' };
  });
  api.reply('/FAVLIST-DELETE', (body) => {
    // An ID that is not in the list removes nothing and still gets the success answer.
    list = list.filter((fav) => String(fav.ID) !== String(body.ID));
    return { error: 0, result: 'Favourite deleted' };
  });
}

// The home page under the list, showing which of its tabs it was asked to open; it opens the
// list on top of itself, as the home header's shortcut does.
function Home({
  route,
  navigation,
}: {
  route: { params?: { screen?: string } };
  navigation: { navigate: (name: string) => void };
}) {
  // Home stays mounted under the list, and the effect runs again if navigation changes. Without
  // this mark it could then open the list a second time, over the tab the last test expects to
  // see.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    navigation.navigate('favlist');
  }, [navigation]);
  // Without a screen parameter this reads "home " and nothing more; after the empty state's action
  // it reads "home Statement".
  return <Text testID="home">{`home ${route.params?.screen ?? ''}`}</Text>;
}

async function openFavList() {
  renderApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="dashboard" component={Home} />
      <Stack.Screen name="favlist" component={FavList} />
    </Stack.Navigator>,
  );
  // Only the request is certain at this point, not that its answer is on screen, so tests look for
  // the first row with findBy.
  await waitFor(() => expect(sent().filter((r) => r.path === '/favlist')).toHaveLength(1));
}

// Lets the editor's 100 ms fade run to its end.
const afterFade = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Looks inside one card only, since texts such as "Edit" and "Delete" stand on every card.
 */
const card = (userID: string) => within(screen.getByTestId(`fav-card-${userID}`));
/**
 * The first load counts too: 1 means nothing was reloaded, 2 means one reload.
 */
const reloads = () => sent().filter((request) => request.path === '/favlist').length;

let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  // The JS animation driver, as in the browser: the native driver's test double never ends the
  // editor's fade.
  os = jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  os.restore();
  // Puts Alert.alert back after the delete test, which replaces it.
  jest.restoreAllMocks();
});

describe('FavList', () => {
  test('lists every favourite with its signature and remark', async () => {
    favouriteService([AMY, BOB]);
    await openFavList();
    expect(await screen.findByText('Favourite List')).toBeOnTheScreen();
    expect(card('amy01').getByText('Sun and sea')).toBeOnTheScreen();
    expect(card('amy01').getByText('sister')).toBeOnTheScreen();
    expect(card('bobwong').getByText('---No Signature---')).toBeOnTheScreen();
    expect(card('bobwong').getByText('tennis club')).toBeOnTheScreen();
    expect(card('bobwong').getByText('Edit')).toBeOnTheScreen();
    expect(card('bobwong').getByText('Delete')).toBeOnTheScreen();
  });

  test('saving a new remark sends it, reloads the list and closes the editor', async () => {
    favouriteService([AMY, BOB]);
    await openFavList();
    fireEvent.press(await screen.findByTestId('fav-edit-amy01'));
    await afterFade();
    expect(screen.getByText('Remarks')).toBeOnTheScreen();
    expect(screen.getByTestId('fav-remark-amy01').props.value).toBe('sister');
    fireEvent.changeText(screen.getByTestId('fav-remark-amy01'), 'big sister');
    fireEvent.press(screen.getByTestId('fav-save-amy01'));

    expect(await screen.findByText('Remark updated')).toBeOnTheScreen();
    // The ID goes out as the number 11, just as it came in, not as the text "11".
    expect(sent()).toContainEqual({
      path: '/FAVLIST-UPDATE',
      body: { ID: 11, Remark: 'big sister' },
    });
    await afterFade();
    expect(screen.queryByTestId('fav-remark-amy01')).toBeNull();
    expect(card('amy01').getByText('big sister')).toBeOnTheScreen();
    // The load on opening plus the one after the accepted update.
    expect(reloads()).toBe(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a refused update keeps the editor open and the list as it was', async () => {
    favouriteService([AMY], { path: '/FAVLIST-UPDATE', message: 'Remark too long' });
    await openFavList();
    fireEvent.press(await screen.findByTestId('fav-edit-amy01'));
    await afterFade();
    // The double refuses whatever the text is; the long value just has to survive the refusal
    // unchanged.
    fireEvent.changeText(screen.getByTestId('fav-remark-amy01'), 'x'.repeat(300));
    fireEvent.press(screen.getByTestId('fav-save-amy01'));

    expect(await screen.findByText('Remark too long')).toBeOnTheScreen();
    expect(screen.getByTestId('fav-remark-amy01').props.value).toBe('x'.repeat(300));
    // Still only the opening load: a refused change returns before it reloads.
    expect(reloads()).toBe(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('cancel drops the typed remark; the next edit starts from the stored one', async () => {
    favouriteService([AMY, BOB]);
    await openFavList();
    fireEvent.press(await screen.findByTestId('fav-edit-amy01'));
    // Opened while the first editor is still fading in, so one wait covers both.
    fireEvent.press(screen.getByTestId('fav-edit-bobwong'));
    await afterFade();
    fireEvent.changeText(screen.getByTestId('fav-remark-amy01'), 'someone else');
    fireEvent.press(screen.getByTestId('fav-cancel-amy01'));
    await afterFade();
    expect(screen.queryByTestId('fav-remark-amy01')).toBeNull();
    expect(card('amy01').getByText('sister')).toBeOnTheScreen();
    // The other card's editor is its own.
    expect(screen.getByTestId('fav-remark-bobwong')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fav-edit-amy01'));
    await afterFade();
    expect(screen.getByTestId('fav-remark-amy01').props.value).toBe('sister');
    // The whole list of requests is compared, so an update sent by cancel or an extra reload would
    // fail here.
    expect(sent().map((request) => request.path)).toEqual(['/favlist']);
  });

  test('delete asks first: cancel changes nothing, confirm deletes and reloads', async () => {
    favouriteService([AMY, BOB]);
    // Does nothing when called, so no dialog appears; the test presses a button by running the
    // handler that was passed in.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pressButton = (text: string) => {
      // The dialog is opened twice in this test, so the latest call counts; its third argument
      // holds the buttons.
      const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
      act(() => buttons.find((button) => button.text === text)?.onPress?.());
    };
    await openFavList();

    fireEvent.press(await screen.findByTestId('fav-delete-bobwong'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Confirm delete this favourite ?');
    expect(message).toBe('');
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    expect(options).toEqual({ cancelable: false });
    pressButton('Cancel');
    expect(sent().map((request) => request.path)).toEqual(['/favlist']);
    expect(screen.getByTestId('fav-card-bobwong')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('fav-delete-bobwong'));
    pressButton('Confirm');
    expect(await screen.findByText('Favourite deleted')).toBeOnTheScreen();
    expect(sent()).toContainEqual({ path: '/FAVLIST-DELETE', body: { ID: 12 } });
    // The toast does not wait for the reload, so the card may still be there when the text is
    // found.
    await waitFor(() => expect(screen.queryByTestId('fav-card-bobwong')).toBeNull());
    expect(screen.getByTestId('fav-card-amy01')).toBeOnTheScreen();
  });

  test('an empty list says there are no favourites yet and leads to the statement; pulling down loads it again', async () => {
    favouriteService([]);
    await openFavList();
    expect(screen.queryByTestId(/^fav-card-/)).toBeNull();
    const empty = within(await screen.findByTestId('fav-empty'));
    expect(empty.getByText('No favourites yet')).toBeOnTheScreen();
    expect(empty.getByText(/from a transfer receipt or a statement record/)).toBeOnTheScreen();

    // Answers the next load with one favourite, while the screen still shows the empty list.
    favouriteService([BOB]);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByTestId('fav-card-bobwong')).toBeOnTheScreen();
    expect(screen.queryByTestId('fav-empty')).toBeNull();
  });

  test('the empty state waits for the first answer, and its action opens the Statement tab', async () => {
    // Keeps the answer back until release, so the screen can be examined while it is still
    // loading.
    const held = api.hold('/favlist');
    await openFavList();
    await held.arrived;
    // Still loading: no claim that the list is empty.
    expect(screen.queryByTestId('fav-empty')).toBeNull();
    await act(async () => held.release({ error: 0, item: [] }));
    fireEvent.press(await screen.findByTestId('fav-empty-statement'));
    expect(await screen.findByText('home Statement')).toBeOnTheScreen();
    // Back to the home page under the list, not a second one on top of it.
    await waitFor(() => expect(screen.queryByTestId('fav-list')).toBeNull());
  });
});
