/*
 * Takes the photo for the document step and the selfie step, which share one view and differ in
 * texts, camera settings and step number. The photo is not kept here: it arrives through the
 * route's params after the camera screen has been opened. The view reports to the container
 * whether Continue may be pressed and registers an upload handler, which the container runs when
 * the user goes on. Until a photo is there, the box shows the looping animation.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { LoopAnimation } from './LoopAnimation';
import { uploadPhoto, type PhotoStepNumber } from './photoUpload';
import { photoOf, type StepProps } from './stepContract';
import { COLOURS, documentKind } from './verificationState';
import { typeScale } from '../ui/typeScale';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

/**
 * Passed straight on to LoopAnimation, so both names must stay members of its LoopKind.
 */
type Kind = 'document' | 'selfie';

const MAX_WIDTH = 520;

function PhotoStepView({ kind, props }: { kind: Kind; props: StepProps }) {
  const { t } = useLocalization();
  const { navigation, route, stateUser, isContinueAble, setContinueBtnEnable, setOnSubmit } = props;
  const window = useWindowDimensions();
  const photo = photoOf(route.params);
  // The upload handler reads the photo through this ref at the moment it runs, so it sends the
  // latest one taken.
  const photoRef = useRef(photo);
  const alive = useAlive();
  const step: PhotoStepNumber = kind === 'document' ? '2' : '3';

  // The container's flag outlives a step and may still be true from the one before. If a photo is
  // already there, the next effect turns the flag on again once the container has rendered with
  // false.
  useEffect(() => {
    setContinueBtnEnable(false);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Continue follows whether a photo is there.
  useEffect(() => {
    photoRef.current = photo;
    // Both cases compare with the present flag first, so the container's state is set only when it
    // has to change.
    if (photo && !isContinueAble) setContinueBtnEnable(true);
    if (!photo && isContinueAble) setContinueBtnEnable(false);
  }, [photo, isContinueAble, setContinueBtnEnable]);

  const fallback = t('outOfExpectation');
  // Runs after every render on purpose, so the registered handler carries the current step and
  // fallback text. This causes no render loop, because the container stores the handler in a ref
  // and not in state.
  useEffect(() => {
    setOnSubmit(() => uploadPhoto(photoRef.current, step, fallback, alive));
  });

  // The window is capped at 520 before the margins of 20 a side come off. A window 412.73 wide
  // gives 372.73 by 200; one 1200 wide gives 480 by about 258.
  const boxWidth = Math.min(window.width, MAX_WIDTH) - 40;
  const boxHeight = (boxWidth * 200) / 372.73;
  // A null or undefined UserID becomes an empty text instead of the word "NULL"; 'bobwong' is
  // greeted as BOBWONG.
  const userID = String(stateUser.UserID ?? '').toUpperCase();

  const openCamera = () => {
    // The type for the document comes from the record, so the camera screen can tell a passport
    // from a card; the selfie asks for the front camera by name.
    if (kind === 'document')
      navigation.navigate('CameraView', { type: documentKind(stateUser.verification) });
    else navigation.navigate('CameraView', { position: 'front', type: 'selfie' });
  };

  // LoopAnimation divides by 1.2, so the document's 1.2 makes its drawing fill the height of this
  // box.
  const animationScale = kind === 'document' ? 1.2 : AppConfig.PLATFORM === 'APN' ? 1.3 : 1.5;

  return (
    <View style={styles.step} testID={`verify-photo-step-${step}`}>
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        {photo ? (
          <Image
            testID="verify-photo"
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={
              kind === 'document'
                ? StyleSheet.absoluteFill
                : { width: boxHeight, height: boxHeight }
            }
          />
        ) : (
          <LoopAnimation kind={kind} width={boxWidth} height={boxHeight} scale={animationScale} />
        )}
      </View>

      {photo ? (
        <AppText bold style={styles.clear}>
          {t('v_pls_ensure_img_clear')}
        </AppText>
      ) : kind === 'document' ? (
        <>
          <AppText bold style={styles.greeting}>{`${t('hey')}, ${userID}`}</AppText>
          <AppText regular style={styles.message}>
            {t('v_take_ic_passport_message')}
          </AppText>
        </>
      ) : (
        <>
          <AppText bold style={styles.greeting}>
            {t('v_say_cheese')}
          </AppText>
          <AppText regular style={styles.message}>
            {t('v_take_selfie_message')}
          </AppText>
        </>
      )}

      <Pressable
        testID="verify-take-photo"
        accessibilityRole="button"
        onPress={openCamera}
        style={styles.takeWrap}
      >
        <LinearGradient
          colors={[palette.accentLight, COLOURS.blue]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.take}
        >
          <FontAwesome5 name="camera" size={22} color={palette.onPrimary} />
          <AppText med large style={styles.takeText}>
            {kind === 'document' && photo ? t('v_photo_no_clear_advise') : t('take_photo')}
          </AppText>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

// Step 2: the front of the identity card or passport.
export function IdPhotoStep(props: StepProps) {
  // Each step needs a component of its own that takes StepProps, as the container's table of
  // screens demands. Since the two are different components, going from step 2 to step 3 mounts a
  // fresh view and its first-show effect runs again.
  return <PhotoStepView kind="document" props={props} />;
}

// Step 3: a selfie with the front camera.
export function SelfieStep(props: StepProps) {
  return <PhotoStepView kind="selfie" props={props} />;
}

/**
 * The box centres and clips its content: a document photo covers it entirely, while the selfie is
 * a square as high as the box, 200 by 200 in a box of 372.73 by 200.
 */
const styles = StyleSheet.create({
  step: { alignItems: 'center', paddingTop: 6 },
  box: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.accentWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { color: COLOURS.blue, textAlign: 'center', ...typeScale.subtitle, marginTop: 14 },
  message: { textAlign: 'center', ...typeScale.bodyLarge, marginTop: 4, color: palette.textSoft },
  clear: { textAlign: 'center', fontSize: typeScale.subtitle.fontSize, marginTop: 14 },
  takeWrap: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 20 },
  take: {
    height: 64,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  takeText: { color: palette.onPrimary, marginLeft: 10, ...typeScale.title },
});
