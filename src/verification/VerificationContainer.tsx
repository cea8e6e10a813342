/*
 * Carries the user through the verification steps one after another. The record in the store
 * decides which step is shown; the step component, in turn, tells the container whether Continue
 * is enabled, how to check its entries and how to send them. Continue runs the check, then the
 * confirmation unless it is skipped, then the step's handler, and after an accepted step reloads
 * the record. A finished record sends the user back to the previous screen.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { userCard } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { EmptyState } from '../ui/EmptyState';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { ConfirmDialog } from './ConfirmDialog';
import { IdentityFormStep } from './IdentityFormStep';
import { IdPhotoStep, SelfieStep } from './PhotoStep';
import { HorizontalSteps } from './StepIndicator';
import type { StepProps, SubmitHandler, VerificationRoutes } from './stepContract';
import {
  COLOURS,
  containerStep,
  STEP_LABELS,
  STEP_POSITION,
  type ContainerStep,
} from './verificationState';
import { useAppSelector } from '../state/useAppSelector';
import { palette } from '../ui/palette';

/**
 * 'finished' has no screen, and the Record type makes the compiler demand an entry for each other
 * step that ContainerStep names.
 */
const STEP_SCREENS: Record<Exclude<ContainerStep, 'finished'>, ComponentType<StepProps>> = {
  identity: IdentityFormStep,
  idPhoto: IdPhotoStep,
  selfie: SelfieStep,
};

type Props = NativeStackScreenProps<VerificationRoutes, 'VerificationContainer'>;

// The current step of the record, its indicator and Continue. The step shown always follows
// `stateUser.verification`; each accepted step reloads the record, which brings the next one.
export function VerificationContainer({ navigation, route }: Props) {
  const { t } = useLocalization();
  const stateUser = useAppSelector((state) => state.stateUser);
  // Derived on each render and never stored, so a reloaded record moves the screen on without a
  // separate "next step" call.
  const step = containerStep(stateUser.verification);
  const [continueEnabled, setContinueBtnEnable] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Kept while the container lives: a new visit asks again.
  const [skipConfirm, setSkipConfirm] = useState(false);
  // Refs and not state: steps register their functions from effects, possibly after every render,
  // and that must not render the container again.
  const handler = useRef<SubmitHandler | null>(null);
  const checker = useRef<(() => boolean) | null>(null);
  // A ref, because a second press can arrive before React has rendered; state would still read
  // false in that press.
  const submitting = useRef(false);
  const left = useRef(false);
  // The step was accepted but the record that names the next one did not come back: the
  // step shown would be stale, so a retry stands in its place until the record is read.
  const [cardFailed, setCardFailed] = useState(false);

  // Shared by a submit and by the retry button. The overlay is closed by userCard's callback,
  // while the awaited result says whether the record was read. `cardFailed` is not cleared
  // beforehand, so during a retry the failure view stays in place instead of the old step.
  const reloadCard = async () => {
    LoadingOverlay.show();
    const read = await userCard(() => LoadingOverlay.close());
    setCardFailed(!read);
  };

  useEffect(() => {
    // Also true on the first render when the record was finished already. The ref lets goBack run
    // once only; a second call, when the effect runs again, could close the screen underneath too.
    if (step === 'finished' && !left.current) {
      left.current = true;
      navigation.goBack();
    }
  }, [step, navigation]);

  const setOnSubmit = (next: SubmitHandler) => {
    handler.current = next;
  };

  // Sends the current step and then loads the record that names the next. A handler that gives
  // false, for a refused step, ends it there: step, entries and handler stay for another try.
  const submit = async () => {
    const run = handler.current;
    if (!run) {
      showToast('error', undefined, 'No handler declaration');
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (!(await run())) return;
      // The photo has served its step.
      navigation.setParams({ photo: {} });
      // Forgets the accepted step's handler so that it cannot be run for the step that follows,
      // which registers its own.
      handler.current = null;
      await reloadCard();
    } finally {
      // Released on success, on refusal and when the handler throws; otherwise Continue would do
      // nothing for the rest of the visit.
      submitting.current = false;
    }
  };

  const setOnCheck = (next: () => boolean) => {
    checker.current = next;
  };

  // The entries are checked first; only entries that hold are offered for confirmation.
  const onContinue = () => {
    // A step that has registered no check counts as passed.
    if (checker.current && !checker.current()) return;
    if (skipConfirm) void submit();
    else setConfirmVisible(true);
  };

  // Null while a finished record waits for goBack to take effect, so no step is drawn in between.
  const StepScreen = step === 'finished' ? null : STEP_SCREENS[step];

  return (
    <View style={styles.screen} testID="verify-container">
      <HeaderBar title={t('v_title')} onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step !== 'finished' ? (
          <HorizontalSteps
            labels={STEP_LABELS.map((key) => t(key) as string)}
            current={STEP_POSITION[step]}
          />
        ) : null}
        {cardFailed ? (
          <EmptyState
            testID="verify-card-failed"
            icon="cloud-offline-outline"
            title={t('dead_verifyCardFailedTitle')}
            body={t('dead_verifyCardFailedBody')}
            action={{
              title: t('dead_retry'),
              // Reloads the record only. The step itself was accepted, so going through submit
              // here would send it twice.
              onPress: () => void reloadCard(),
              testID: 'verify-card-retry',
            }}
          />
        ) : StepScreen ? (
          <StepScreen
            key={step}
            navigation={navigation}
            route={route}
            stateUser={stateUser}
            setContinueBtnEnable={setContinueBtnEnable}
            isContinueAble={continueEnabled}
            setOnSubmit={setOnSubmit}
            setOnCheck={setOnCheck}
          />
        ) : null}
        {cardFailed ? null : (
          <Pressable
            testID="verify-continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: !continueEnabled }}
            disabled={!continueEnabled}
            onPress={onContinue}
            style={[styles.continue, !continueEnabled && styles.continueDisabled]}
          >
            <AppText med large style={styles.continueText}>
              {t('continue')}
            </AppText>
          </Pressable>
        )}
      </ScrollView>
      <ConfirmDialog
        visible={confirmVisible}
        skipChecked={skipConfirm}
        onToggleSkip={() => setSkipConfirm((s) => !s)}
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => {
          // Closed before sending, so the dialog is not left over the loading overlay or the next
          // step.
          setConfirmVisible(false);
          void submit();
        }}
      />
    </View>
  );
}

/**
 * The disabled colour is listed after `continue` where the button is styled, and so overrides its
 * blue.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { paddingBottom: 30 },
  continue: {
    marginHorizontal: 20,
    marginTop: 20,
    height: 46,
    borderRadius: 10,
    backgroundColor: COLOURS.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueDisabled: { backgroundColor: palette.accentDisabled },
  continueText: { color: palette.onPrimary },
});
