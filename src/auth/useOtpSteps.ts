import { useRef } from 'react';

import { callService } from '../api/callService';
import type { Command } from '../api/command';
import type { OtpForm } from '../api/commands/onboarding';
import { useLocalization } from '../i18n/LocalizationContext';
import { showToast } from '../ui/toast';
import type { OtpDialogHandle } from './OtpDialog';

// How long the toasts of the code-proved forms stay.
export const TOAST_MS = 4000;

export type CodeSubmission = {
  // The service took the form; its result text is already on screen.
  accepted: () => void;
  // The service refused the form and the dialog has closed: the code is spent.
  clearCode: () => void;
};

// The two requests of a form proved with a one-time code (register, reset password, change
// device): ask for the code, which opens the code dialog under its resend lock, then send the
// form with the code in it.
type OtpCommand = Command<OtpForm, { result: string | undefined }>;

export function useOtpSteps() {
  const { t } = useLocalization();
  const otpDialog = useRef<OtpDialogHandle>(null);

  // The toast line that tells a refusal is each form's own.
  const requestCode = (command: OtpCommand, body: OtpForm, refusalLine: 1 | 2) => {
    void callService(command, body, { refusalLine, toast: { visibilityTime: TOAST_MS } }).then(
      (outcome) => {
        if (outcome.kind !== 'ok') return;
        showToast('success', t('otpSend'), undefined, { visibilityTime: TOAST_MS });
        otpDialog.current?.OTPInterval();
      },
    );
  };

  const submitWithCode = (
    command: OtpCommand,
    form: OtpForm,
    { accepted, clearCode }: CodeSubmission,
  ) => {
    void callService(command, form, { refusalLine: 2, toast: { visibilityTime: TOAST_MS } }).then(
      (outcome) => {
        if (outcome.kind === 'ok') {
          showToast('success', outcome.value.result, undefined, {
            visibilityTime: TOAST_MS,
          });
          accepted();
        } else if (outcome.kind === 'refused') {
          otpDialog.current?.closeOTP();
          clearCode();
        }
      },
    );
  };

  return { otpDialog, requestCode, submitWithCode };
}
