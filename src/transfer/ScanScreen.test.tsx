/*
 * Checks what the scanner shows when the camera cannot run. A mock camera hands its
 * `onUnavailable` callback to `report`, and each test opens the scanner first, then calls `report`
 * inside `act` to play the camera's part and looks at the panel, the marker and the buttons.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { QrCameraUnavailable } from '../platform/qrCameraTypes';
import { ScanScreen } from './ScanScreen';

// The camera tells the screen what the test says about it.
let report: ((why: QrCameraUnavailable | null) => void) | undefined;
// The real View is fetched inside the factory because Jest moves this call above the imports.
jest.mock('../platform/qrCamera', () => ({
  QrCamera: ({ onUnavailable }: { onUnavailable: (why: QrCameraUnavailable | null) => void }) => {
    // Set again on each render, so the tests call the callback of the latest one.
    report = onUnavailable;
    const { View: Camera } = jest.requireActual('react-native');
    return <Camera testID="camera" />;
  },
}));

const Stack = createNativeStackNavigator();

function openScanner() {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="scan" component={ScanScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the scanner without a camera to use', () => {
  test('a device without a camera says so and points to the picture button', async () => {
    openScanner();
    // Waits for the navigator to draw the screen; from then on `report` is set.
    expect(await screen.findByTestId('scan-marker')).toBeOnTheScreen();
    act(() => report?.({ reason: 'missing' }));
    const panel = screen.getByTestId('scan-camera-unavailable');
    expect(panel).toHaveTextContent(/No camera to scan with/);
    expect(panel).toHaveTextContent(/tap the picture button below/);
    expect(screen.queryByTestId('scan-allow-camera')).toBeNull();
    expect(screen.queryByTestId('scan-marker')).toBeNull();
    expect(screen.getByTestId('scan-picture')).toBeOnTheScreen();
  });

  test('a refusal the platform can ask again offers "Allow camera"; once allowed the marker returns', async () => {
    openScanner();
    const askAgain = jest.fn();
    // `askAgain` is what makes the button appear; the last test reports the same reason without
    // it.
    act(() => report?.({ reason: 'refused', askAgain }));
    expect(screen.getByTestId('scan-camera-unavailable')).toHaveTextContent(
      /Camera access is off.*Allow the camera to scan a QR code.*picture button below/,
    );
    fireEvent.press(screen.getByTestId('scan-allow-camera'));
    expect(askAgain).toHaveBeenCalledTimes(1);
    // Null means that the camera runs again, so the marker takes the panel's place.
    act(() => report?.(null));
    expect(screen.queryByTestId('scan-camera-unavailable')).toBeNull();
    expect(screen.getByTestId('scan-marker')).toBeOnTheScreen();
  });

  test('a refusal it cannot ask again points to the settings and the picture button', async () => {
    openScanner();
    // Without `askAgain` the body text changes to the settings hint.
    act(() => report?.({ reason: 'refused' }));
    expect(screen.getByTestId('scan-camera-unavailable')).toHaveTextContent(
      /Turn the camera on for this app in your settings.*picture button below/,
    );
    expect(screen.queryByTestId('scan-allow-camera')).toBeNull();
  });
});
