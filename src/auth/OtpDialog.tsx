/*
 * Shows the modal in which a one-time code is typed, and holds two things itself: whether it is
 * visible and the countdown that locks Resend. The code and the service calls stay with the owning
 * screen, which passes them in as a value and callbacks and drives the dialog through the ref
 * handle. OTPInterval() opens it and starts the ticker; the ticks update the label and at last
 * unlock Resend. closeOTP(), Cancel and unmounting each stop the ticker, so no late tick writes to
 * a dialog that is closed or gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { Logo } from '../ui/Logo';
import { CodeInput } from './CodeInput';
import { ZintraIcon } from './OtpMethodChoice';
import { OTP_LENGTH, OTP_ZINTRA, type OtpMethod } from './registerForm';
import { palette } from '../ui/palette';
import { touchTarget } from '../ui/layout';

// What the owning screen calls: open with the resend lock once the service sent a code, and
// close when the final submission was refused.
export type OtpDialogHandle = {
  /**
   * Calling it again while the dialog is open restarts the lock: the running interval is replaced
   * and the count begins anew.
   */
  OTPInterval(): void;
  /**
   * Does not touch the typed code, which belongs to the owner; the owner has to empty it
   * separately.
   */
  closeOTP(): void;
};

export type OtpDialogProps = {
  type: OtpMethod;
  value: string;
  onValueChanged: (code: string) => void;
  /**
   * The dialog does not judge the code itself; this flag alone enables the submit button.
   */
  submitAllow: boolean;
  buttonTitle?: string;
  /**
   * Runs on Cancel and on the modal's own close request, before the dialog hides; owners use it to
   * empty the code.
   */
  onBackdropPress: () => void;
  resendPress: () => void;
  submitPress: () => void;
  ref?: Ref<OtpDialogHandle>;
};

/**
 * Where the counter starts, not the exact length of the lock: Resend opens on the tick after the
 * counter has reached 0.
 */
export const RESEND_LOCK_SECONDS = 20;
const TICK_MS = 1000;

// The one ticking interval of a dialog; stopped whenever the dialog closes or goes away.
class Ticker {
  private id: ReturnType<typeof setInterval> | null = null;

  start(tick: () => void): void {
    // Without this a second start would leave the earlier interval running with its id lost, and
    // two counters would write to the same label.
    this.stop();
    this.id = setInterval(tick, TICK_MS);
  }

  stop(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }
}

// The code entry card at the bottom of the screen, with a resend lock of 20 seconds.
export function OtpDialog({
  type,
  value,
  onValueChanged,
  submitAllow,
  buttonTitle,
  onBackdropPress,
  resendPress,
  submitPress,
  ref,
}: OtpDialogProps) {
  const { t } = useLocalization();
  const [showOTPModal, setShowOTPModal] = useState(false);
  const [OTPInterval, setOTPInterval] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // The initializer form creates one Ticker for the life of the component, so each render and the
  // handle share the same interval id.
  const [ticker] = useState(() => new Ticker());

  // The effect does nothing on mount; its cleanup clears the interval when the screen leaves with
  // the dialog still open.
  useEffect(() => () => ticker.stop(), [ticker]);

  useImperativeHandle(
    ref,
    () => ({
      OTPInterval() {
        // A local variable rather than state, because the tick closure outlives the render that
        // made it and would keep reading an old state value.
        let counter = RESEND_LOCK_SECONDS;
        setShowOTPModal(true);
        setOTPInterval(true);
        ticker.start(() => {
          // With a start of 20, tick 1 shows 19 and tick 20 sets 0, which drops the number from
          // the label while Resend stays disabled. Tick 21 takes the else branch, unlocks it and
          // ends the interval.
          if (counter > 0) {
            counter -= 1;
            setSeconds(counter);
          } else {
            setOTPInterval(false);
            ticker.stop();
          }
        });
      },
      closeOTP() {
        ticker.stop();
        setShowOTPModal(false);
        // Reset here because opening does not set seconds; a leftover 7 would otherwise show on
        // the next opening until its first tick.
        setSeconds(0);
        setOTPInterval(false);
      },
    }),
    [ticker],
  );

  // Serves both the Cancel link and onRequestClose, which Android raises for the back button. It
  // does what closeOTP() does and also tells the owner, so that the abandoned code can be cleared.
  const cancel = () => {
    onBackdropPress();
    ticker.stop();
    setShowOTPModal(false);
    setSeconds(0);
    setOTPInterval(false);
  };

  return (
    <Modal
      transparent
      visible={showOTPModal}
      animationType="slide"
      statusBarTranslucent
      aria-label={t('otp')}
      onRequestClose={cancel}
    >
      {/* Taps beside the card do nothing: only Cancel closes it. */}
      <View style={styles.layer}>
        <View testID="otp-dialog" style={styles.card} accessibilityViewIsModal>
          <View style={styles.header}>
            <Logo width={40} height={40} showName={false} />
            <Ionicons name="add" size={14} color={palette.textSubtle} style={styles.plus} />
            {type === OTP_ZINTRA ? (
              <ZintraIcon size={36} />
            ) : (
              <Ionicons name="mail" size={34} color={global.buttonColor} />
            )}
          </View>

          <AppText bold large style={styles.title}>
            {t('otp')}
          </AppText>

          <CodeInput
            testID="otp-code"
            label={t('otp')}
            value={value}
            setValue={onValueChanged}
            cellCount={OTP_LENGTH}
            autoFocus
          />

          <View style={styles.links}>
            <Pressable testID="otp-cancel" accessibilityRole="button" hitSlop={8} onPress={cancel}>
              <AppText med medium style={styles.link}>
                {t('cancel')}
              </AppText>
            </Pressable>
            <Pressable
              style={touchTarget}
              testID="otp-resend"
              accessibilityRole="button"
              accessibilityState={{ disabled: OTPInterval }}
              aria-disabled={OTPInterval}
              disabled={OTPInterval}
              onPress={resendPress}
            >
              <AppText med medium style={OTPInterval ? styles.locked : styles.link}>
                {seconds !== 0 ? `${t('resend')} - ${seconds}` : t('resend')}
              </AppText>
            </Pressable>
          </View>

          <Button
            testID="otp-submit"
            title={buttonTitle ?? t('reset')}
            disabled={!submitAllow}
            onPress={submitPress}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: palette.scrim40,
  },
  card: {
    width: '98%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    marginHorizontal: 8,
  },
  title: {
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 16,
    color: palette.textHeading,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 18,
    marginBottom: 18,
    paddingHorizontal: 4,
  },
  link: {
    color: global.touchableTextColor,
  },
  locked: {
    color: palette.muted,
  },
});
