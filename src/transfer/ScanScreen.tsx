/*
 * Reads one code, from the live camera or from a picked picture, and hands it to the payment or
 * the ticket screen. Both sources end in `onText`, where the `handled` ref lets only the first
 * result decide. A readable code resets the navigation to the dashboard with the next screen on
 * top, and a failure shows a toast and goes back. Choosing a picture closes the camera, and only a
 * cancelled choice opens it again. While the camera cannot run, a panel with the reason replaces
 * the marker, and the picture button stays usable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import type { MainRoute } from '../state/routeParams';
import { useLocalization } from '../i18n/LocalizationContext';
import { MISSING_TEXT } from '../i18n/translate';
import { QrCamera } from '../platform/qrCamera';
import type { QrCameraUnavailable } from '../platform/qrCameraTypes';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import { parseScannedCode } from './qrCodes';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

/**
 * The time for one direction: up and down again takes 3400 ms.
 */
const SWEEP_MS = 1700;
/**
 * The web has no native animation driver, so the sweep runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

// The window the code is held in: a veil around it, corner brackets and a line that sweeps
// up and down inside it without end.
function ScanMarker({ width }: { width: number }) {
  // On a screen 400 wide the window is 260 square and each bracket about 87 long. The line is 184
  // wide, starts 38 from the left edge, and moves between 250 and 10 from the top.
  const side = width * 0.65;
  const bracket = side / 3;
  const [line] = useState(() => new Animated.Value(side - 10));
  useEffect(() => {
    // A rotation changes `side` and runs this effect again: the old loop is stopped by the
    // cleanup, and the line starts from the bottom of the new window.
    line.setValue(side - 10);
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(line, {
          toValue: 10,
          duration: SWEEP_MS,
          easing: Easing.ease,
          useNativeDriver,
        }),
        Animated.timing(line, {
          toValue: side - 10,
          duration: SWEEP_MS,
          easing: Easing.ease,
          useNativeDriver,
        }),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [line, side]);

  const edge = { width: bracket, height: bracket, borderColor: global.buttonColor };
  // `pointerEvents="none"` lets touches pass through the marker. The middle row is as high as the
  // window, and the veils share the space left over equally, which keeps the window centred: at a
  // width of 400, each side veil is 70 wide.
  return (
    <View style={styles.marker} pointerEvents="none" testID="scan-marker">
      <View style={styles.veil} />
      <View style={styles.middle}>
        <View style={styles.veil} />
        <View style={{ width: side, height: side }} testID="scan-window">
          <View style={[styles.corner, edge, styles.topLeft]} />
          <View style={[styles.corner, edge, styles.topRight]} />
          <View style={[styles.corner, edge, styles.bottomLeft]} />
          <View style={[styles.corner, edge, styles.bottomRight]} />
          <Animated.View
            style={[
              styles.line,
              {
                width: width * 0.46,
                height: Math.max(1, width * 0.0025),
                left: (side - width * 0.46) / 2,
                transform: [{ translateY: line }],
              },
            ]}
          />
        </View>
        <View style={styles.veil} />
      </View>
      <View style={styles.veil} />
    </View>
  );
}

// Where the camera cannot run: what is missing, a way to ask again where the platform still
// can, and the picture button that scans without a camera.
function CameraUnavailable({ why }: { why: QrCameraUnavailable }) {
  const { t } = useLocalization();
  // Only a refusal can carry `askAgain`. Its presence chooses both the body text and the button,
  // so the text that asks to allow the camera never appears without a button to do it.
  const askAgain = why.reason === 'refused' ? why.askAgain : undefined;
  return (
    <View style={styles.unavailable} testID="scan-camera-unavailable" accessibilityRole="alert">
      <Ionicons
        name={why.reason === 'missing' ? 'camera-outline' : 'lock-closed-outline'}
        size={40}
        color={palette.onPrimary}
      />
      <AppText bold large style={styles.unavailableTitle}>
        {why.reason === 'missing' ? t('dead_cameraMissingTitle') : t('dead_cameraRefusedTitle')}
      </AppText>
      <AppText regular style={styles.unavailableBody}>
        {why.reason === 'missing'
          ? t('dead_cameraMissingBody')
          : askAgain
            ? t('dead_cameraRefusedBody')
            : t('dead_cameraRefusedSettings')}
      </AppText>
      {askAgain ? (
        <Button
          testID="scan-allow-camera"
          title={t('dead_allowCamera')}
          onPress={askAgain}
          style={styles.allow}
        />
      ) : null}
    </View>
  );
}

// Route "scan": reads a collection code or a payer ticket from the camera or from a picture.
export function ScanScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const { width, height } = useWindowDimensions();
  const [scanning, setScanning] = useState(true);
  // Why the camera shows nothing, when it does not run.
  const [unavailable, setUnavailable] = useState<QrCameraUnavailable | null>(null);
  // The first code read decides; the camera keeps reporting while the screen leaves.
  const handled = useRef(false);
  const alive = useAlive();

  // `line` chooses whether the text becomes the toast's first or second text. Callers set
  // `handled` beforehand, so a late camera report cannot raise a second toast or go back twice.
  const fail = useCallback(
    (line: 1 | 2, text: string) => {
      showToast('error', line === 1 ? text : undefined, line === 2 ? text : undefined);
      navigation.goBack();
    },
    [navigation],
  );

  const onText = useCallback(
    (text: string) => {
      // A ref is needed because the camera can report the same code several times before a render;
      // state would still hold the old value.
      if (handled.current || !alive()) return;
      handled.current = true;
      const scanned = parseScannedCode(text);
      // An unknown code also counts as the decision: the screen leaves instead of scanning on.
      if (scanned.kind === 'invalid') {
        fail(2, t('inValidQR'));
        return;
      }
      // The shapes differ because the receivers read them differently: QRTransfer takes the code
      // from `params.data`, while QRReceive reads the ticket's fields directly from its
      // parameters.
      const next: MainRoute =
        scanned.kind === 'collection'
          ? { name: 'QRTransfer', params: { data: scanned.data } }
          : { name: 'QRReceive', params: { ...scanned.ticket } };
      // The scanner is left out of the new history, so going back from the next screen lands on
      // the dashboard and not on a running camera.
      navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'dashboard' }, next] }));
    },
    [alive, fail, navigation, t],
  );

  const pickerFailureText = () => {
    // The language pack may lack this text; then the general failure text stands in.
    const text = (t as (key: string) => string)('scn_errfilePicker');
    return text && text !== MISSING_TEXT ? text : t('errorOccur');
  };

  // Each wait below is followed by a check of `alive` and `handled`, because meanwhile the user
  // may have left or a last camera report may have decided.
  const onPicture = async () => {
    if (handled.current) return;
    // The camera closes for the picture path and stays closed unless the user cancels.
    setScanning(false);
    // Only the type is named here, which loads nothing. The module itself is loaded by the import
    // below, when a picture is first asked for.
    let reader: typeof import('../platform/qrPicture');
    try {
      reader = await import('../platform/qrPicture');
    } catch {
      // the decoder could not be loaded: the picker cannot be offered
      if (!alive() || handled.current) return;
      handled.current = true;
      fail(1, pickerFailureText());
      return;
    }
    const { pickQrPicture, decodeQrPicture } = reader;
    const picked = await pickQrPicture();
    if (!alive() || handled.current) return;
    if (picked.kind === 'cancelled') {
      // `handled` is still false here, so the reopened camera can decide as before.
      setScanning(true);
      return;
    }
    if (picked.kind === 'failed') {
      handled.current = true;
      fail(1, pickerFailureText());
      return;
    }
    // The file could not be read at all. A readable picture without a code gets its own text
    // further down.
    if (picked.kind === 'unreadable') {
      handled.current = true;
      fail(1, t('scn_errReadFile'));
      return;
    }
    let texts: string[] = [];
    try {
      texts = await decodeQrPicture(picked.picture);
    } catch {
      // A decoder that throws is treated like a picture without a code, so both end in the same
      // message.
      texts = [];
    }
    if (!alive() || handled.current) return;
    if (texts.length === 0) {
      handled.current = true;
      fail(1, t('scn_errResolveQR'));
      return;
    }
    // When the picture holds several codes, only the first is used. It goes through `onText`, so
    // it is parsed and routed just like a camera read.
    onText(texts[0]);
  };

  // Clearing `scanning` unmounts the camera. It stays mounted under the unavailable panel, though,
  // because it must be able to report null once it runs again. The picture button stands outside
  // the camera area, so neither state hides it.
  return (
    <View style={styles.screen} testID="scan-screen">
      <BackTitle title={t('scn_title')} onPress={() => navigation.goBack()} style={styles.title} />
      <View style={[styles.camera, { height: height - 30 }]}>
        {scanning && (
          <>
            <QrCamera
              onRead={onText}
              onUnavailable={setUnavailable}
              style={StyleSheet.absoluteFill}
            />
            {unavailable ? <CameraUnavailable why={unavailable} /> : <ScanMarker width={width} />}
          </>
        )}
      </View>
      <Button
        variant="share"
        testID="scan-picture"
        icon="folder-open"
        label={t('scn_title')}
        onPress={() => void onPicture()}
        style={styles.folder}
      />
    </View>
  );
}

/**
 * The thickness of the corner brackets. The styles below read it while the module loads, so it has
 * to be declared above them.
 */
const BRACKET = 6;

/**
 * Each corner draws only its two outer borders, which turns a plain square view into a bracket.
 * The line sits at top 0, so its `translateY` is the distance from the window's top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.camera },
  title: { backgroundColor: palette.surface, paddingHorizontal: 10, paddingVertical: 4 },
  camera: { width: '100%', overflow: 'hidden', backgroundColor: palette.camera },
  marker: { ...StyleSheet.absoluteFill },
  veil: { flex: 1, backgroundColor: palette.scrim50 },
  middle: { flexDirection: 'row' },
  corner: { position: 'absolute' },
  topLeft: { top: 0, left: 0, borderTopWidth: BRACKET, borderLeftWidth: BRACKET },
  topRight: { top: 0, right: 0, borderTopWidth: BRACKET, borderRightWidth: BRACKET },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: BRACKET, borderLeftWidth: BRACKET },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: BRACKET, borderRightWidth: BRACKET },
  line: { position: 'absolute', top: 0, backgroundColor: global.buttonColor },
  folder: { position: 'absolute', left: 20, bottom: 40 },
  unavailable: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  unavailableTitle: { color: palette.onPrimary, textAlign: 'center' },
  unavailableBody: {
    color: palette.surfaceDim,
    textAlign: 'center',
    lineHeight: 20,
    maxWidth: 320,
  },
  allow: { minWidth: 200 },
});
