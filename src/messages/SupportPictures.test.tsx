// The staff's pictures are the user's own: the thumbnails and the viewer ask for them with the
// session's token and device, on the web through fetch into a blob, on the phone through the
// image loader's headers, and the token goes to the service's own address only.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HttpResponse, http, listenToService, service } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { pictureHeaders } from '../api/ApiClient';
import { sup_ImageUrl } from '../config/AppConfig';
import { appUserSession, deviceInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AuthorizedImage } from '../ui/AuthorizedImage';
import { SupportDetail } from './SupportDetail';
import { renderMessages } from './testing/renderMessages';

/**
 * An object and not a plain boolean, so each group can switch it after the mock is in place. Jest
 * lifts jest.mock above the imports and lets its factory refer to outer variables only when their
 * names begin with "mock".
 */
const mockPlatform = { web: true };
jest.mock('../platform/authorizedImage', () => {
  // Both real implementations are loaded by their full file names, so one test run covers the two
  // platforms with the code that ships.
  const web = jest.requireActual('../platform/authorizedImage.web');
  const native = jest.requireActual('../platform/authorizedImage.native');
  return {
    // The flag is read at each call of the hook, not when the module loads. It must stay the same
    // while a component is mounted, or React would meet a different set of hooks between renders.
    useAuthorizedPicture: (uri: string, headers: Record<string, string>) =>
      (mockPlatform.web ? web : native).useAuthorizedPicture(uri, headers),
  };
});

listenToService();
const api = installServiceDouble();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * What the picture handler received, in order of arrival. An absent header is recorded as null, so
 * a request without the token is visible as such.
 */
const asked: { name: string; authorization: string | null; device: string | null }[] = [];

beforeEach(() => {
  // Emptied in place, because the handler and the tests hold the same constant array.
  asked.length = 0;
  // The store is shared by the whole file, so the session is set again before each test. The table
  // at the end relies on it too, although it renders nothing.
  AppStore.dispatch(appUserSession('user-token-7'));
  AppStore.dispatch(deviceInfo('device-7'));
  // The attachment text has an empty entry between its two commas. The tests expect it to be
  // skipped: one.png becomes thumbnail 0 and gone.png thumbnail 1.
  api.reply('/SUPPORT-TICKET', {
    error: 0,
    item: [
      {
        Ticket: 'TK9',
        Subject: 'Help',
        Status: 3,
        username: 'Mei Ling',
        memname: 'Alice Tan',
        dateCreate: 'd2',
        Message: 'See these',
        Attachment: 'one.png,,gone.png',
      },
    ],
  });
  // The pictures come from the attachment store, not the service's API.
  service.use(
    http.get(`${sup_ImageUrl}:name`, ({ request, params }) => {
      // Recorded before the answer is chosen, so the failing picture counts as asked for too.
      // Header names are matched without regard to case.
      asked.push({
        name: String(params.name),
        authorization: request.headers.get('authorization'),
        device: request.headers.get('x-macaddr'),
      });
      // One name fails and any other succeeds, which gives a single ticket both outcomes.
      return params.name === 'gone.png'
        ? HttpResponse.json({ error: 404, error_message: 'Not found' }, { status: 404 })
        : new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
});

/**
 * The query throws while the thumbnail holds no Image, so inside waitFor it simply retries until
 * the picture is there.
 */
const shown = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Image);

describe('on the web', () => {
  beforeEach(() => {
    mockPlatform.web = true;
  });

  test('thumbnails are fetched with the token; one that fails says so; the viewer reuses the picture', async () => {
    // The browser's blob addresses (the test environment's URL has none of its own).
    let made = 0;
    // Each call gives a new number, so a picture turned into a blob twice would get a second
    // address and the comparison with the viewer's would fail.
    const create = jest
      .spyOn(URL, 'createObjectURL')
      .mockImplementation(() => `blob:http://wallet.test/${++made}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const view = await renderMessages(SupportDetail, {
      name: 'supportDetailTicket',
      params: { Ticket: 'TK9' },
    });
    // Waiting for a blob address proves that the fetch has finished and its result reached the
    // image.
    await waitFor(() => expect(shown('support-thumb-0-0').props.source.uri).toMatch(/^blob:/));
    expect(asked).toEqual([
      { name: 'one.png', authorization: 'Bearer user-token-7', device: 'device-7' },
      { name: 'gone.png', authorization: 'Bearer user-token-7', device: 'device-7' },
    ]);
    // Kept for two later checks: the viewer must show this same address, and unmounting must
    // release it.
    const thumb = shown('support-thumb-0-0').props.source.uri as string;
    expect(
      within(screen.getByTestId('support-thumb-0-1')).getByText('Picture unavailable'),
    ).toBeTruthy();
    // The failed thumbnail shows its text in place of an image, not over a broken one.
    expect(within(screen.getByTestId('support-thumb-0-1')).UNSAFE_queryByType(Image)).toBeNull();

    fireEvent.press(screen.getByTestId('support-thumb-0-0'));
    await waitFor(() =>
      expect(screen.getByTestId('image-viewer-image').props.source.uri).toBe(thumb),
    );
    // Still the two requests of the thumbnails: opening the viewer fetched nothing more.
    expect(asked).toHaveLength(2);

    // Blob addresses hold memory until they are revoked. Of the two pictures only one.png became a
    // blob, so one creation and one release of that address are expected, even though the viewer
    // used it as well.
    view.unmount();
    expect(revoke.mock.calls).toEqual([[thumb]]);
    expect(create).toHaveBeenCalledTimes(1);
    // The spies sit on the global URL and would otherwise carry over into later tests.
    create.mockRestore();
    revoke.mockRestore();
  });

  test('a picture of another host is left to the browser, without the token', async () => {
    renderWithProviders(
      <AuthorizedImage uri="https://pictures.example/one.png" style={{}} testID="pic" />,
    );
    // One turn of the event loop lets effects and promises run before the test claims that nothing
    // was asked.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('pic').props.source).toEqual({
      uri: 'https://pictures.example/one.png',
    });
    expect(asked).toEqual([]);
  });
});

describe('on the phone', () => {
  beforeEach(() => {
    mockPlatform.web = false;
  });

  test('the image loader sends the token to the service only; a picture that will not load says so', async () => {
    await renderMessages(SupportDetail, { name: 'supportDetailTicket', params: { Ticket: 'TK9' } });
    // The thumbnails belong to the ticket's message, so its text is awaited before they are looked
    // up.
    expect(await screen.findByText('See these')).toBeTruthy();
    // Here the headers travel in the image source and the native loader does the request, so the
    // test inspects the props and not the recorded requests.
    expect(shown('support-thumb-0-0').props.source).toEqual({
      uri: `${sup_ImageUrl}one.png`,
      headers: expect.objectContaining({
        Authorization: 'Bearer user-token-7',
        'X-Macaddr': 'device-7',
      }),
    });
    // No picture is really loaded in the test renderer, so the failure is reported by calling the
    // handler directly.
    await act(async () => shown('support-thumb-0-1').props.onError());
    expect(
      within(screen.getByTestId('support-thumb-0-1')).getByText('Picture unavailable'),
    ).toBeTruthy();

    renderWithProviders(
      <AuthorizedImage uri="https://pictures.example/one.png" style={{}} testID="pic" />,
    );
    // The exact match leaves no room for a headers entry with the token in it.
    expect(screen.getByTestId('pic').props.source).toEqual({
      uri: 'https://pictures.example/one.png',
    });
  });
});

describe('where the token goes', () => {
  test.each([
    ['http://wallet.test/data/1/support/one.png', true],
    ['HTTP://Wallet.Test:80/data/1/support/one.png', true],
    ['https://wallet.test/data/1/support/one.png', false],
    ['http://wallet.test:8080/data/1/support/one.png', false],
    ['http://wallet.test.example/data/1/support/one.png', false],
    ['http://wallet.test@pictures.example/one.png', false],
    ['//wallet.test/one.png', false],
    ['blob:http://wallet.test/1', false],
  ])('%s: %s', (address, sent) => {
    // Called directly with the address, so the rule is checked apart from either platform's way of
    // loading.
    const headers = pictureHeaders(address);
    expect(headers.Authorization).toBe(sent ? 'Bearer user-token-7' : undefined);
    expect(headers['X-Macaddr']).toBe(sent ? 'device-7' : undefined);
  });
});
