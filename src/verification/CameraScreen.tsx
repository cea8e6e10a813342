/*
 * Takes one picture with the device camera and passes it back to the 'VerificationContainer'
 * route. The screen starts as 'waiting', and the permission check run on mount moves it to
 * 'camera' or 'empty'. Only 'camera' mounts the preview, the guide frame and the capture button,
 * while the close button is drawn in every state. A capture hides the guide, takes the photo,
 * shrinks the preview and navigates once the shrink has ended.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { CameraPreview, type CameraPreviewHandle } from '../platform/CameraPreview';
import { dialog } from '../platform/dialog';
import { photoCamera } from '../platform/photoCamera';
import type { VerificationRoutes } from './stepContract';
import { COLOURS, guideRect, isGuideType } from './verificationState';
import { palette } from '../ui/palette';
import { dropShadow } from '../ui/shadow';

type Props = NativeStackScreenProps<VerificationRoutes, 'CameraView'>;

/**
 * 'waiting' also stays on after a refused permission, under the dialog. 'empty' means permission
 * was given but no camera exists at the wanted position.
 */
type View_ = 'waiting' | 'camera' | 'empty';

const SHRINK_MS = 200;

// Full-screen camera of the photo steps: asks for the camera once, frames the document or the
// face, and hands the picture back to the step that opened it.
export function CameraScreen({ navigation, route }: Props) {
  const { t } = useLocalization();
  // Anything other than exactly 'front', missing params included, selects the back camera.
  const position = route.params?.position === 'front' ? 'front' : 'back';
  const guideType = isGuideType(route.params?.type) ? route.params.type : null;
  const [shown, setShown] = useState<View_>('waiting');
  // Goes false at the first capture and is never set back, so a retry after a failed photo has no
  // frame.
  const [guide, setGuide] = useState(guideType !== null);
  // Null until the first layout, which holds the guide back until there is a size to place it in.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const preview = useRef<CameraPreviewHandle>(null);
  // A ref rather than state, so a second tap that arrives before the next render already sees it
  // set.
  const capturing = useRef(false);
  // An effect event reads the latest texts and navigation without being a dependency, so a change
  // of language does not rerun the permission check. The dialog cannot be dismissed; its one
  // button leaves the screen.
  const showPermissionDialog = useEffectEvent(() =>
    dialog.show({
      title: t('v_camera_permission_req'),
      message: t('v_camera_permission_set_guide'),
      buttons: [{ text: t('continue'), onPress: () => navigation.goBack() }],
      cancelable: false,
    }),
  );

  useEffect(() => {
    let alive = true;
    // Asked at most once in this opening of the screen; a refusal then shows the dialog.
    let requested = false;
    // Calls itself once after asking. For example 'not-determined' asks, and the second pass finds
    // 'authorized' and looks for the camera, or 'denied' and shows the dialog. A status not listed
    // here leaves the screen on 'waiting'.
    const check = async (): Promise<void> => {
      const status = await photoCamera.permission();
      if (!alive) return;
      if (status === 'authorized') {
        const has = await photoCamera.hasCamera(position);
        if (alive) setShown(has ? 'camera' : 'empty');
        return;
      }
      if (status === 'denied' || status === 'not-determined' || status === 'restricted') {
        if (requested) {
          showPermissionDialog();
          return;
        }
        // Set before the second pass, which would otherwise ask again without end while the answer
        // is a refusal.
        requested = true;
        await photoCamera.requestPermission();
        return check();
      }
    };
    void check().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [navigation, position]);

  const capture = async () => {
    if (capturing.current || !preview.current) return;
    capturing.current = true;
    setGuide(false);
    let photo;
    try {
      photo = await preview.current.takePhoto();
    } catch {
      // The camera stays open, without the guide.
      capturing.current = false;
      // The lock is released only on failure. After a good photo it stays held, so taps during the
      // shrink take no second picture.
      return;
    }
    // Navigation waits in the completion callback, so the preview shrinks to half size over 200 ms
    // before the screen goes. `merge` keeps the params the container already has and adds `photo`
    // to them.
    Animated.timing(scale, {
      toValue: 0.5,
      duration: SHRINK_MS,
      easing: Easing.inOut(Easing.linear),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => navigation.popTo('VerificationContainer', { photo }, { merge: true }));
  };

  // Runs again whenever the screen's size changes, so the guide is recomputed for the new area.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  const rect = guide && guideType && area ? guideRect(guideType, area) : null;

  return (
    <View style={styles.screen} testID="verify-camera" onLayout={onLayout}>
      {shown === 'camera' ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
            <CameraPreview
              ref={preview}
              position={position}
              style={StyleSheet.absoluteFill}
              testID="verify-camera-preview"
            />
          </Animated.View>
          {rect ? (
            <View
              pointerEvents="none"
              testID={`verify-camera-guide-${guideType}`}
              style={[
                styles.guide,
                { width: rect.width, height: rect.height, left: rect.left, top: rect.top },
              ]}
            />
          ) : null}
          <Pressable
            testID="verify-camera-capture"
            accessibilityRole="button"
            accessibilityLabel={t('take_photo')}
            onPress={() => void capture()}
            style={styles.capture}
          >
            <Ionicons name="ellipse" size={80} color={COLOURS.blue} />
          </Pressable>
        </>
      ) : null}
      <Pressable
        testID="verify-camera-close"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        hitSlop={10}
        style={styles.close}
      >
        <Ionicons name="close-circle" size={40} color={COLOURS.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.camera },
  guide: { position: 'absolute', borderWidth: 2, borderColor: COLOURS.blue, borderRadius: 12 },
  capture: { position: 'absolute', bottom: 10, alignSelf: 'center' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 22,
    backgroundColor: palette.surface,
    ...dropShadow(2, 4, 0.3, 6),
  },
});
