import { useRef } from 'react';

import { ApiClient } from '../api/ApiClient';
import { envelopeErrorText, isSuccess } from '../api/envelope';
import { asText } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { LoadingOverlay } from '../ui/LoadingOverlay';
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
export function useOtpSteps() {
  const { t } = useLocalization();
  const otpDialog = useRef<OtpDialogHandle>(null);

  // How a refusal is told is each form's own: the toast lines differ.
  const requestCode = (path: string, body: object, refused: (text: string) => void) => {
    LoadingOverlay.show();
    ApiClient.post(path, body).then(
      (reply) => {
        LoadingOverlay.close();
        if (isSuccess(reply)) {
          showToast('success', t('otpSend'), undefined, { visibilityTime: TOAST_MS });
          otpDialog.current?.OTPInterval();
        } else {
          refused(envelopeErrorText(reply));
        }
      },
      () => LoadingOverlay.close(),
    );
  };

  const submitWithCode = (path: string, form: object, { accepted, clearCode }: CodeSubmission) => {
    LoadingOverlay.show();
    ApiClient.post(path, form).then(
      (reply) => {
        LoadingOverlay.close();
        if (isSuccess(reply)) {
          showToast('success', asText(reply.result), undefined, { visibilityTime: TOAST_MS });
          accepted();
        } else {
          showToast('error', undefined, envelopeErrorText(reply), { visibilityTime: TOAST_MS });
          otpDialog.current?.closeOTP();
          clearCode();
        }
      },
      () => LoadingOverlay.close(),
    );
  };

  return { otpDialog, requestCode, submitWithCode };
}
