/*
 * Opens the instruction page from the login screen and checks what is drawn from the service's
 * HTML, where its links lead and when the text is fetched. The pages and asked helpers set the
 * reply and count the requests for it. The service is answered by a double, and links.open is
 * spied on in the link test so that no address is really opened.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { installServiceDouble } from '../../test/serviceDouble';
import { appUserSession } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { links } from '../platform/links';
import { AuthNavigator } from './AuthNavigator';

// One helper of the HTML renderer ships as an ES module that jest does not load; the renderer
// only needs it to print nodes back to HTML, which these pages never ask for.
jest.mock('stringify-entities', () => ({
  // Returning the text unchanged is enough to let the module load.
  stringifyEntities: (text: string) => text,
  stringifyEntitiesLight: (text: string) => text,
}));

listenToService();

/**
 * AuthNavigator is mounted under a root stack as its "auth" route, so it runs nested instead of as
 * the top navigator.
 */
const Root = createNativeStackNavigator();

function renderAuth() {
  renderApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="auth" component={AuthNavigator} />
    </Root.Navigator>,
  );
}

/**
 * The instruction screen is loaded on first opening, so the page has to be awaited after the
 * press.
 */
async function openInstruction() {
  fireEvent.press(screen.getByTestId('login-instruction'));
  return screen.findByTestId('login-instruction-page');
}

const api = installServiceDouble();
const pages = (reply: object) => api.reply('/CONTENT-INSTRUCTIONS', reply);
const asked = () => api.sent('/CONTENT-INSTRUCTIONS').length;

/**
 * Four kinds of link: a full web address, one relative to the service, and two whose schemes,
 * javascript and tel, must not open.
 */
const REGISTER_BODY = [
  '<h2>Create your account</h2>',
  '<p>Tap <b>Register</b> on the login screen.</p>',
  '<ul><li>User Name: six letters or digits</li></ul>',
  '<p><a href="https://help.example/signup">Read more</a>, <a href="/help/faq">FAQ</a>,',
  ' <a href="javascript:alert(1)">trap</a>, <a href="tel:123">call</a></p>',
].join('');

beforeEach(() => {
  AppStore.dispatch(appUserSession('client-token'));
});
afterEach(() => jest.restoreAllMocks());

test('the REGISTER page is drawn from its HTML; its links open only web addresses', async () => {
  // The reply holds two pages, so the test also proves that REGISTER is picked by its key and
  // TRANSFER is left out.
  pages({
    error: 0,
    page: {
      TRANSFER: { Title: 'Sending money', Body: '<p>Not this page</p>' },
      REGISTER: { Title: 'Signing up', Body: REGISTER_BODY },
    },
  });
  const open = jest.spyOn(links, 'open').mockResolvedValue(true);
  renderAuth();
  const page = await openInstruction();

  expect(await within(page).findByText('Create your account')).toBeOnTheScreen();
  expect(within(page).getByText('Register')).toBeOnTheScreen();
  expect(within(page).getByText('User Name: six letters or digits')).toBeOnTheScreen();
  expect(within(page).queryByText('Not this page')).toBeNull();

  // The two refused links are pressed first, while the spy has no calls yet, so a call from either
  // would show at once.
  fireEvent.press(within(page).getByText('trap'));
  fireEvent.press(within(page).getByText('call'));
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(within(page).getByText('Read more'));
  // A relative address is resolved against the service's own address.
  fireEvent.press(within(page).getByText('FAQ'));
  expect(open.mock.calls).toEqual([
    ['https://help.example/signup'],
    ['http://wallet.test/help/faq'],
  ]);
});

test.each([
  ['no REGISTER page', { error: 0, page: { TRANSFER: { Body: '<p>Other</p>' } } }],
  ['a REGISTER page without a body', { error: 0, page: { REGISTER: { Title: 'Empty' } } }],
  ['a refusal', { error: 9, error_message: 'Not available' }],
])('%s leaves the page empty without a message', async (_, reply) => {
  pages(reply);
  renderAuth();
  const page = await openInstruction();
  // The page is empty before the reply as well, so the test first waits until the request has gone
  // out.
  await waitFor(() => expect(asked()).toBe(1));
  // The pattern matches a text of one character or more, so nothing at all may be drawn inside the
  // page.
  expect(within(page).queryAllByText(/./)).toEqual([]);
  expect(screen.queryByTestId('toast-error')).toBeNull();
});

test('leaving and reopening the page fetches the text again', async () => {
  pages({ error: 0, page: { REGISTER: { Body: '<p>Welcome</p>' } } });
  renderAuth();
  expect(await within(await openInstruction()).findByText('Welcome')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('back-title'));
  // Without this wait the next lookup could find the old page, still mounted while it leaves.
  await waitFor(() => expect(screen.queryByTestId('login-instruction-page')).toBeNull());
  expect(await within(await openInstruction()).findByText('Welcome')).toBeOnTheScreen();
  // One request per opening: the text from the first visit is not reused.
  expect(asked()).toBe(2);
});
