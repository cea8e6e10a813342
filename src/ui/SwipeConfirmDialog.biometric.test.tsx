/*
 * Checks how the confirmation dialog fills its password from the one kept behind the fingerprint
 * or face, and what it shows when that cannot happen. The real biometric and connectivity modules
 * run; the two Expo libraries are doubled, and both doubles read the shared `mockPhone`. A test
 * therefore sets `mockPhone` and turns the biometric on first, then calls show(), because the
 * prompt is raised by the mounting itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  noteNoReply,
  noteReply,
  resetConnectivityForTests,
  setServiceProbe,
} from '../api/connectivity';
import { biometric } from '../platform/biometric';
import { SwipeConfirmDialog } from './SwipeConfirmDialog';

// Doubles of the two libraries behind the capability: a mockPhone with or without fingerprint unlock,
// a store of items, and a prompt the test grants or cancels.
const mockPhone = {
  hardware: true,
  prompt: 'grant' as 'grant' | 'cancel',
  items: new Map<string, string>(),
  prompts: 0,
};

// Jest hoists these factories above the imports and lets them refer to outer variables only when
// the name starts with `mock`. `mockPhone` is read inside the functions, at call time, so a test
// can change it after the modules have loaded.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: async () => mockPhone.hardware,
  isEnrolledAsync: async () => mockPhone.hardware,
}));

jest.mock('expo-secure-store', () => ({
  // A getter, since the factory may run before `mockPhone` has been assigned.
  get __kept() {
    return mockPhone.items;
  },
  __biometric: { usable: false },
  getItemAsync: async (key: string, options?: { requireAuthentication?: boolean }) => {
    // Only a read that requires authentication counts as a prompt and can be cancelled; a plain
    // read goes straight to the map.
    if (options?.requireAuthentication) {
      mockPhone.prompts += 1;
      if (mockPhone.prompt === 'cancel') throw new Error('User canceled the authentication');
    }
    return mockPhone.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockPhone.items.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockPhone.items.delete(key);
  },
  canUseBiometricAuthentication: () => mockPhone.hardware,
}));

/**
 * Allowing the swipe depends on this state alone, so it opens only if the dialog passed the filled
 * password on through `set`, not merely showed it in its own field.
 */
function Owner({ onSubmit }: { onSubmit: (epin: string) => void }) {
  const [epin, setEpin] = useState('');
  return (
    <SwipeConfirmDialog
      isVisible
      set={setEpin}
      allowSubmit={epin !== ''}
      onSubmitPress={() => onSubmit(epin)}
      onCancelPress={() => {}}
      summary={null}
    />
  );
}

// What the owner was handed as the password, read through the swipe it now allows.
const swipeAllowed = () =>
  screen.getByTestId('swipe-confirm-thumb').props.accessibilityLabel ===
  'Swipe To Confirm. Double-tap to activate';

beforeEach(async () => {
  mockPhone.hardware = true;
  mockPhone.prompt = 'grant';
  mockPhone.items.clear();
  mockPhone.prompts = 0;
  // Connectivity is kept at module level and would otherwise carry over from the offline test.
  resetConnectivityForTests();
});

/**
 * The zero timeout fires after the promise chain started by mounting has run through the doubles,
 * which resolve without timers. Within act, the resulting state updates are applied before the
 * test looks.
 */
async function show() {
  renderWithProviders(<Owner onSubmit={jest.fn()} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the confirmation with a password kept behind the fingerprint or face', () => {
  test('granted: the prompt comes first and fills the password, the swipe is allowed', async () => {
    await biometric.turnOn('s3cret', 'Keep');
    await show();
    // The count includes turnOn(), so 1 means that keeping the password asked nothing and showing
    // the dialog asked once.
    expect(mockPhone.prompts).toBe(1);
    expect(screen.getByTestId('swipe-password').props.value).toBe('s3cret');
    expect(swipeAllowed()).toBe(true);
    expect(screen.getByTestId('swipe-biometric')).toBeOnTheScreen();
  });

  test('cancelled: says so, the password is typed instead, and the prompt can be asked again', async () => {
    await biometric.turnOn('s3cret', 'Keep');
    mockPhone.prompt = 'cancel';
    await show();
    expect(screen.getByTestId('swipe-biometric-note')).toHaveTextContent(
      'Not confirmed: type your password.',
    );
    expect(screen.getByTestId('swipe-password').props.value).toBe('');
    expect(swipeAllowed()).toBe(false);
    fireEvent.changeText(screen.getByTestId('swipe-password'), 'typed');
    expect(swipeAllowed()).toBe(true);
    mockPhone.prompt = 'grant';
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipe-biometric'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('swipe-password').props.value).toBe('s3cret');
  });

  test('no hardware: no prompt and no button, only the password field', async () => {
    mockPhone.hardware = false;
    await biometric.turnOn('s3cret', 'Keep');
    await show();
    expect(mockPhone.prompts).toBe(0);
    expect(screen.queryByTestId('swipe-biometric')).toBeNull();
    expect(screen.getByTestId('swipe-password')).toBeOnTheScreen();
  });

  test('password changed since: nothing offered, the old password never filled in', async () => {
    await biometric.turnOn('old-password', 'Keep');
    await biometric.clear();
    await show();
    expect(mockPhone.prompts).toBe(0);
    expect(screen.queryByTestId('swipe-biometric')).toBeNull();
    expect(screen.getByTestId('swipe-password').props.value).toBe('');
  });

  test('offline: no password is asked, the dialog says a connection is needed until it is back', async () => {
    // The service does not answer the probe either.
    setServiceProbe(() => Promise.resolve(false));
    await act(async () => noteNoReply());
    await show();
    expect(screen.getByTestId('swipe-offline')).toHaveTextContent(
      'Needs a connection: try again once you are back online.',
    );
    expect(screen.queryByTestId('swipe-password')).toBeNull();
    expect(screen.queryByTestId('swipe-confirm')).toBeNull();
    // The dialog stays mounted: the store notifies it, and the password part takes the place of
    // the notice without a new showing.
    act(() => noteReply());
    expect(screen.queryByTestId('swipe-offline')).toBeNull();
    expect(screen.getByTestId('swipe-password')).toBeOnTheScreen();
  });
});
