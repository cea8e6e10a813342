/*
 * Plays whole visits through the real navigator, screens and store, with the camera, its preview,
 * the date field and the service replaced by doubles. The tests share three mutable things:
 * `camera`, `record` and `step1Replies`, all reset before each test. An accepted upload advances
 * `record`, and the next /card request reports it, which is how the screens move on. Tests look at
 * what is on screen and at what was sent.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Pressable, Text, View } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { setGL } from '../i18n/gl';
import { makeTranslate } from '../i18n/translate';
import type { CameraPermission, PhotoCamera } from '../platform/photoCamera';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { ToastHost } from '../ui/ToastHost';
import VerificationNavigator from './VerificationNavigator';

// The camera: permission states the test steers, and a capture that gives a picture file.
const camera = {
  status: 'authorized' as CameraPermission,
  afterRequest: 'authorized' as CameraPermission,
  requests: 0,
  shots: 0,
};
jest.mock('../platform/photoCamera', () => {
  // The methods read `camera` when they are called, so a test can change its fields after the
  // app's modules have been imported.
  const fake: PhotoCamera = {
    permission: async () => camera.status,
    requestPermission: async () => {
      // Counting the requests lets the tests prove that the user was asked exactly once. The
      // status then moves to `afterRequest`, so a later permission() call agrees with the answer
      // given.
      camera.requests += 1;
      camera.status = camera.afterRequest;
      return camera.status;
    },
    hasCamera: async () => true,
    fromPicture: async ({ uri }) => ({ path: uri.replace('file://', ''), uri }),
    discard: async () => undefined,
    fileOf: async (photo, fileName) => ({
      kind: 'blob',
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], {
        type: 'application/octet-stream',
      }),
      fileName,
    }),
  };
  return { photoCamera: fake };
});
jest.mock('../platform/CameraPreview', () => {
  // The modules are fetched inside the factory because jest lifts the mock above the file's
  // imports.
  const { useImperativeHandle } = jest.requireActual('react');
  const { View: V } = jest.requireActual('react-native');
  return {
    CameraPreview: ({ ref, testID }: { ref: unknown; testID: string }) => {
      // The camera screen takes its picture through the ref, so the double must offer takePhoto
      // there. Each shot gets its own number in the path, which lets a test tell which of several
      // photos was sent.
      useImperativeHandle(ref, () => ({
        takePhoto: async () => {
          camera.shots += 1;
          return { path: `/data/cache/Camera/photo-${camera.shots}.jpg`, uri: 'file:///x.jpg' };
        },
      }));
      return <V testID={testID} />;
    },
  };
});
// The date field: a stand-in whose "pick" button confirms 28 February 1990.
jest.mock('../platform/datePicker', () => ({
  DayPickerField: ({
    children,
    onPick,
  }: {
    children: (open: () => void) => unknown;
    onPick: (d: Date) => void;
  }) => {
    const { Pressable: P, Text: T, View: V } = jest.requireActual('react-native');
    // The field's children are still rendered, but with an `open` that does nothing; the extra
    // button reports the day directly. Months of a Date count from 0, so 1 is February and the
    // form sends 1990-02-28.
    return (
      <V>
        {children(() => undefined) as never}
        <P testID="dob-pick" onPress={() => onPick(new Date(1990, 1, 28))}>
          <T>pick</T>
        </P>
      </V>
    );
  },
}));

listenToService();
const api = installServiceDouble();
// A whole visit of the three steps takes a few seconds when every suite runs at once.
jest.setTimeout(20_000);

// The steps sent, in order: step 1 as its JSON body, the photo steps as their parts
// ("name=value", or "name:file name" for a file).
const sent = () =>
  api.sent('/UPLOAD-DOCUMENT').map(({ body, parts }) =>
    parts
      ? {
          step: String(body.step),
          body: parts.map((part) =>
            part.fileName === undefined
              ? `${part.name}=${part.value}`
              : `${part.name}:${part.fileName}`,
          ),
        }
      : { step: '1', body },
  );
// The record on the service's side; `card` reports it.
let record: Record<string, unknown> = {};
// Replies of step 1 in turn (the last repeats); each may wait for the test to release it.
let step1Replies: (() => Promise<Record<string, unknown>>)[] = [];

/**
 * Called before each test, so the count of step 1 replies starts at 0 again.
 */
function startService() {
  let step1 = 0;
  // A function and not a fixed object: `record` is replaced by a new object at each step, and the
  // reply has to show the one that holds at the time of the request.
  api.reply('/card', () => ({ error: 0, verification: record }));
  api.reply('/OPTIONS-COUNTRY', { error: 0, Country: { Malaysia: '60', Singapore: '65' } });
  api.reply('/UPLOAD-DOCUMENT', async (body, { parts }) => {
    // Only the photo steps arrive as parts. They are accepted without further checks and set
    // `steps` to the number sent, 2 or 3.
    if (parts) {
      record = { ...record, steps: Number(body.step) };
      return { error: 0 };
    }
    // The index stops at the last entry: with two replies, submits one, two and three get entries
    // 0, 1 and 1. The list must hold at least one reply.
    const reply = await step1Replies[Math.min(step1, step1Replies.length - 1)]();
    step1 += 1;
    // A refused form leaves the record as it was, so the container stays on step 1. An accepted
    // one is stored under `personal`, the place where the camera tests put the document type.
    if (reply.error === 0) record = { ...record, steps: 1, jData: { personal: body } };
    return reply;
  });
}

const Root = createNativeStackNavigator();
const root = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Gives the flow a screen to be opened from, under the route name that openVerification registers.
 */
function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <View>
      <Pressable testID="open-verification" onPress={() => navigation.navigate('verification')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/**
 * Renders the app around the flow and waits for the overview. The overlay and toast hosts stand
 * beside the navigator because the tests look for both. The store is the AppStore the tests
 * dispatch to, so a record has to be dispatched before this call.
 */
async function openVerification() {
  renderWithProviders(
    <>
      <NavigationContainer ref={root}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="dashboard" component={Home} />
          <Root.Screen name="verification" component={VerificationNavigator} />
        </Root.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
  fireEvent.press(screen.getByTestId('open-verification'));
  await screen.findByTestId('verify-introduce');
}

/**
 * Expects step 1 to be on screen. Gender and document type are left at the form's defaults. It
 * returns once Continue is enabled, so the caller can press it straight away.
 */
async function fillIdentityForm(name = 'Bob Wong', number = 'S9002281D') {
  await screen.findByTestId('verify-identity-form');
  fireEvent.changeText(screen.getByTestId('verify-name'), name);
  fireEvent.press(screen.getByTestId('dob-pick'));
  fireEvent.changeText(screen.getByTestId('verify-number'), number);
  fireEvent.press(screen.getByTestId('verify-country'));
  // Awaited because the countries come from the service double.
  fireEvent.press(await screen.findByTestId('searchable-picker-item-Singapore'));
  await waitFor(() => expect(screen.getByTestId('verify-continue')).toBeEnabled());
}

/**
 * Works on either photo step, and returns when the picture is shown back on the step.
 */
async function takePhoto() {
  fireEvent.press(screen.getByTestId('verify-take-photo'));
  fireEvent.press(await screen.findByTestId('verify-camera-capture'));
  await screen.findByTestId('verify-photo');
}

const ok = () => Promise.resolve({ error: 0 });
const continueButton = () => screen.getByTestId('verify-continue');
/**
 * Uses the query that gives null, as the getBy form would throw where a test expects no dialog.
 */
const dialogShown = () => screen.queryByTestId('verify-confirm-dialog') !== null;

beforeAll(() => {
  // The expected texts in the tests are English, so the language is fixed here; `ds` and `fs` hand
  // sizes back unchanged.
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});
// The store outlives a single test, so the starting record must be dispatched again and not just
// reassigned. The service keeps its own view in `record`; here both begin from the same object.
beforeEach(() => {
  record = { status: '0', steps: 0, jData: {} };
  step1Replies = [ok];
  Object.assign(camera, {
    status: 'authorized',
    afterRequest: 'authorized',
    requests: 0,
    shots: 0,
  });
  AppStore.dispatch(userInfo({ UserID: 'bobwong', verification: record }));
  startService();
});

test('the skip box holds for the rest of the visit, also after Cancel, and not for the next visit', async () => {
  await openVerification();
  fireEvent.press(screen.getByTestId('verify-card-1'));
  await fillIdentityForm();

  fireEvent.press(continueButton());
  expect(dialogShown()).toBe(true);
  // Ticking the box and cancelling are separate acts: Cancel closes the dialog but does not undo
  // the tick.
  fireEvent.press(screen.getByTestId('verify-confirm-skip'));
  fireEvent.press(screen.getByTestId('verify-confirm-cancel'));
  expect(dialogShown()).toBe(false);
  expect(sent()).toEqual([]);

  // Ticked, then cancelled: the next Continue sends at once.
  fireEvent.press(continueButton());
  expect(dialogShown()).toBe(false);
  await screen.findByTestId('verify-photo-step-2');
  expect(sent().map((s) => s.step)).toEqual(['1']);
  // Compared in full, so an extra or renamed field would fail too. 'male' and 'ic' were never
  // chosen and are the form's starting values.
  expect(sent()[0].body).toEqual({
    step: 1,
    Name: 'Bob Wong',
    Gender: 'male',
    DOB: '1990-02-28',
    vType: 'ic',
    IdentifyNo: 'S9002281D',
    Nationality: 'Singapore',
  });

  // The form had left Continue enabled; the photo step must have switched it off on mounting.
  expect(continueButton()).toBeDisabled();
  await takePhoto();
  // The second picture replaces the first, and the button now offers a retake.
  await takePhoto();
  expect(screen.getByText('No Clear? Retake Photo')).toBeOnTheScreen();
  fireEvent.press(continueButton());
  expect(dialogShown()).toBe(false);
  await screen.findByTestId('verify-photo-step-3');
  // Only the last of two photos went, named by the end of its path (the hyphen is no word character).
  expect(sent()[1]).toEqual({ step: '2', body: ['photos:2.jpg', 'step=2'] });
  // The used photo is gone: the selfie starts without one.
  expect(screen.queryByTestId('verify-photo')).toBeNull();
  expect(continueButton()).toBeDisabled();

  // A new visit of the container asks again.
  fireEvent.press(screen.getByTestId('header-back'));
  // Which card is pressed makes no difference: the record has two steps done, so the selfie opens.
  fireEvent.press(await screen.findByTestId('verify-card-3'));
  await screen.findByTestId('verify-photo-step-3');
  await takePhoto();
  fireEvent.press(continueButton());
  // The tick lived in the container's state and went away with it when the user left.
  expect(dialogShown()).toBe(true);
  fireEvent.press(screen.getByTestId('verify-confirm-ok'));
  // All three sent: the container gives way to the overview, which says so.
  const notice = await screen.findByTestId('verify-notice');
  expect(within(notice).getByText('Pending system to review')).toBeOnTheScreen();
  // Each step was sent once, so neither the retake nor the second visit repeated an upload.
  expect(sent().map((s) => s.step)).toEqual(['1', '2', '3']);
});

test('the country list is searched as the user types; a new opening starts unfiltered', async () => {
  await openVerification();
  fireEvent.press(screen.getByTestId('verify-card-1'));
  await screen.findByTestId('verify-identity-form');
  fireEvent.press(screen.getByTestId('verify-country'));
  expect(await screen.findByTestId('searchable-picker-item-Malaysia')).toBeOnTheScreen();
  // Capitals on purpose: the search has to find Singapore whatever the case.
  fireEvent.changeText(screen.getByTestId('searchable-picker-search'), 'SING');
  expect(screen.queryByTestId('searchable-picker-item-Malaysia')).toBeNull();
  fireEvent.press(screen.getByTestId('searchable-picker-item-Singapore'));
  await waitFor(() => expect(screen.getByTestId('verify-country')).toHaveTextContent(/Singapore/));

  fireEvent.press(screen.getByTestId('verify-country'));
  // The search text must be emptied on reopening, or Malaysia would still be filtered out below.
  await waitFor(() =>
    expect(screen.getByTestId('searchable-picker-search')).toHaveProp('value', ''),
  );
  expect(screen.getByTestId('searchable-picker-item-Malaysia')).toBeOnTheScreen();
});

test("the details are checked before the confirmation: a number in another country's format is marked, nothing asked or sent", async () => {
  // Dispatched again with a Name, which the greeting then uses in place of the UserID.
  AppStore.dispatch(userInfo({ UserID: 'bobwong', Name: 'Bob Wong', verification: record }));
  await openVerification();
  fireEvent.press(screen.getByTestId('verify-card-1'));
  // The country picked is Singapore, but the number follows another pattern, so the two disagree.
  await fillIdentityForm('Bob Wong', '900228-14-5678');
  // the user by name
  expect(screen.getByText('Hey, Bob Wong')).toBeOnTheScreen();

  fireEvent.press(continueButton());
  // The container runs the form's check before it considers the dialog, so a failing check means
  // no question and no request.
  expect(dialogShown()).toBe(false);
  expect(screen.getByTestId('verify-error-IdentifyNo')).toHaveTextContent(
    'NRIC number must look like S1234567D',
  );
  expect(screen.getByTestId('verify-number-line')).toHaveStyle({
    borderBottomColor: palette.alert,
  });
  expect(sent()).toEqual([]);

  // put right, the mark goes and the confirmation comes
  fireEvent.changeText(screen.getByTestId('verify-number'), 'S9002281D');
  // Read right after the edit without waiting: the mark goes with the change itself, not with the
  // next press of Continue.
  expect(screen.queryByTestId('verify-error-IdentifyNo')).toBeNull();
  fireEvent.press(continueButton());
  expect(dialogShown()).toBe(true);
  fireEvent.press(screen.getByTestId('verify-confirm-ok'));
  await screen.findByTestId('verify-photo-step-2');
  expect(sent()[0].body).toMatchObject({ IdentifyNo: 'S9002281D', Nationality: 'Singapore' });
});

test('a refused form shows the texts under their fields and clears them on the next submit', async () => {
  // Set by the second reply when the request reaches it. Until then it does nothing, so the test
  // decides how long that reply stays open.
  let release: () => void = () => undefined;
  step1Replies = [
    () =>
      Promise.resolve({
        error: 90101,
        message: 'Please correct the details marked',
        result: { Name: 'Letters and spaces only', DOB: 'You must be at least 18 years old' },
      }),
    () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ error: 90101, message: 'Still wrong', result: { IdentifyNo: 'Bad number' } });
      }),
  ];
  await openVerification();
  fireEvent.press(screen.getByTestId('verify-card-1'));
  // A zero in the name. The form's own check lets it through, so the refusal comes from the
  // service.
  await fillIdentityForm('B0b');
  fireEvent.press(continueButton());
  fireEvent.press(screen.getByTestId('verify-confirm-ok'));

  expect(await screen.findByTestId('verify-error-Name')).toHaveTextContent(
    'Letters and spaces only',
  );
  expect(screen.getByTestId('verify-error-DOB')).toHaveTextContent(
    'You must be at least 18 years old',
  );
  // Only fields named in the reply's `result` get a text.
  expect(screen.queryByTestId('verify-error-IdentifyNo')).toBeNull();
  expect(
    within(screen.getByTestId('toast-error')).getByText('Please correct the details marked'),
  ).toBeOnTheScreen();
  // The entries stay for correction; the step stays.
  expect(screen.getByTestId('verify-name')).toHaveDisplayValue('B0b');

  // The dialog comes up again, since the skip box was not ticked.
  fireEvent.press(continueButton());
  fireEvent.press(screen.getByTestId('verify-confirm-ok'));
  // Cleared before the reply comes.
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect(screen.queryByTestId('verify-error-Name')).toBeNull();
  expect(screen.queryByTestId('verify-error-DOB')).toBeNull();
  // Released inside act, so the updates that follow the reply are applied before the next look at
  // the screen.
  await act(async () => release());
  expect(await screen.findByTestId('verify-error-IdentifyNo')).toHaveTextContent('Bad number');
  expect(screen.getByTestId('verify-identity-form')).toBeOnTheScreen();
});

describe('camera permission', () => {
  // Runs after the outer beforeEach and replaces its record: with step 1 done the container opens
  // on the document photo, and 'PASSPORT' selects the passport type for the camera.
  beforeEach(() => {
    record = { status: '0', steps: 1, jData: { personal: { vType: 'PASSPORT' } } };
    AppStore.dispatch(userInfo({ UserID: 'bobwong', verification: record }));
  });

  test('not determined: asked once; granted, the camera shows with the passport frame', async () => {
    camera.status = 'not-determined';
    await openVerification();
    fireEvent.press(screen.getByTestId('verify-card-2'));
    fireEvent.press(await screen.findByTestId('verify-take-photo'));
    await screen.findByTestId('verify-camera-preview');
    // The guide is drawn once the camera area's size is known.
    fireEvent(screen.getByTestId('verify-camera'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // Centred in the area of 400 by 800 given above: left is (400 - 300) / 2 = 50 and top is (800
    // - 210) / 2 = 295.
    expect(screen.getByTestId('verify-camera-guide-passport')).toHaveStyle({
      width: 300,
      height: 210,
      left: 50,
      top: 295,
    });
    expect(camera.requests).toBe(1);
  });

  test('refused after the one request: the dialog, whose Continue leaves the camera', async () => {
    camera.status = 'not-determined';
    // The one request is answered with a refusal, after which the status reads 'denied'.
    camera.afterRequest = 'denied';
    const alert = jest.spyOn(Alert, 'alert');
    await openVerification();
    fireEvent.press(screen.getByTestId('verify-card-2'));
    fireEvent.press(await screen.findByTestId('verify-take-photo'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(camera.requests).toBe(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Camera Permission Required');
    expect(message).toMatch(/^Camera permission is required to process/);
    expect(buttons?.map((b) => b.text)).toEqual(['Continue']);
    expect(screen.queryByTestId('verify-camera-preview')).toBeNull();
    // The dialog is not part of the rendered tree, so its button is worked by calling the handler
    // that was passed to Alert.
    await act(async () => buttons![0].onPress!());
    await screen.findByTestId('verify-photo-step-2');
    expect(screen.queryByTestId('verify-camera')).toBeNull();
    // Leaving the camera without a picture brings back the photo step with nothing to send.
    expect(continueButton()).toBeDisabled();
  });
});

describe('the overview', () => {
  test('a failed record pending nothing: red notice, and the container gives way at once', async () => {
    // Three steps count as finished for the container even though the status marks a failure.
    record = { status: '2', steps: 3 };
    AppStore.dispatch(userInfo({ UserID: 'bobwong', verification: record }));
    await openVerification();
    // Looked up without waiting: the overview chooses its notice on focus, so it is there as soon
    // as the screen is.
    const notice = screen.getByTestId('verify-notice');
    expect(within(notice).getByText('Verification fails, please retry !')).toBeOnTheScreen();
    fireEvent.press(notice);
    expect(screen.queryByTestId('verify-notice')).toBeNull();
    // The container mounts, finds the record finished and goes back by itself. That gives the
    // overview a new focus, and with it the notice dismissed a moment ago.
    fireEvent.press(screen.getByTestId('verify-card-2'));
    // Back on the overview, whose focus brings the notice again.
    await waitFor(() => expect(screen.getByTestId('verify-notice')).toBeOnTheScreen());
    expect(screen.queryByTestId('verify-container')).toBeNull();
  });

  test('pull to refresh reloads the record; the notice waits for the next focus', async () => {
    await openVerification();
    // The label is made of the icon name and the colour, so one check covers both.
    expect(screen.getByTestId('verify-mark-0')).toHaveProp(
      'accessibilityLabel',
      'exclamation-circle #3e65dc',
    );
    // Changed on the service's side only; the store keeps the old record until the refresh fetches
    // this one.
    record = { status: '1', steps: 3 };
    const scroll = screen.getByTestId('verify-introduce-scroll');
    // The pull gesture is replaced by calling the handler that PullToRefresh put on the scroll
    // view.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(screen.getByTestId('verify-mark-2')).toHaveProp(
        'accessibilityLabel',
        'check-circle #50C878',
      ),
    );
    // The new record does have a notice, as the end of the test shows, but a reload alone must not
    // raise it.
    expect(screen.queryByTestId('verify-notice')).toBeNull();
    // Leaving and coming back is the next focus.
    fireEvent.press(screen.getByTestId('verify-card-1'));
    // The finished record makes the container go back at once, which is the focus the notice was
    // waiting for.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('verify-notice')).getByText('Verification Successful'),
      ).toBeOnTheScreen(),
    );
  });
});

test('an accepted step whose record does not come back offers a retry, then shows the next step', async () => {
  await openVerification();
  fireEvent.press(screen.getByTestId('verify-card-1'));
  await fillIdentityForm();
  // The service takes step 1, then the record that names step 2 fails to load.
  let cardDown = true;
  // Replaces the reply set by startService. The flag is read at each request, so flipping it later
  // brings the service back without another reply being set.
  api.reply('/card', () => (cardDown ? NETWORK_FAILURE : { error: 0, verification: record }));
  fireEvent.press(continueButton());
  fireEvent.press(screen.getByTestId('verify-confirm-ok'));

  const failed = await screen.findByTestId('verify-card-failed');
  expect(within(failed).getByText('This step was sent')).toBeOnTheScreen();
  // Not step 1 again: its form and Continue would send it a second time.
  expect(screen.queryByTestId('verify-identity-form')).toBeNull();
  expect(screen.queryByTestId('verify-continue')).toBeNull();
  // The upload went through and only the reload failed, hence exactly one entry.
  expect(sent().map((s) => s.step)).toEqual(['1']);

  // Still down: the retry stays.
  fireEvent.press(screen.getByTestId('verify-card-retry'));
  // The overlay closes when the reload is over. Without this wait the next line would prove
  // nothing, since the failure view also stays up while the retry is running.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(screen.getByTestId('verify-card-failed')).toBeOnTheScreen();

  cardDown = false;
  fireEvent.press(screen.getByTestId('verify-card-retry'));
  // Step 2 comes from the record the service has held since step 1 was accepted; the retry merely
  // fetched it.
  await screen.findByTestId('verify-photo-step-2');
  expect(screen.queryByTestId('verify-card-failed')).toBeNull();
  expect(continueButton()).toBeDisabled();
  // Still a single upload after two retries.
  expect(sent().map((s) => s.step)).toEqual(['1']);
});
