import { useState } from 'react';

import type { OtpForm } from '../api/commands/onboarding';
import type { OtpMethod } from './registerForm';
import { useOtpSteps } from './useOtpSteps';

type OtpFormState<F> = { form: F; otp_method: OtpMethod };

// The state of a signed-out form sent with a one-time code (reset password, change device) and
// what OtpFormScreen takes of it: where the code goes, the code dialog and the code typed in;
// and what the form's MobileField takes, the registered number the code goes to.
// A refused submission spends the code, so the field is emptied.
export function useOtpForm<
  F extends OtpForm & { OTP: string; Mobile: string },
  S extends OtpFormState<F>,
>(initial: () => S) {
  const [state, setState] = useState<S>(initial);
  const { otpDialog, requestCode, submitWithCode } = useOtpSteps();

  const setForm = (change: (form: F) => F) => setState((s) => ({ ...s, form: change(s.form) }));
  const setOTP = (OTP: string) => setForm((f) => ({ ...f, OTP }));

  const submit = (command: Parameters<typeof submitWithCode>[0], accepted: () => void) =>
    submitWithCode(command, state.form, { accepted, clearCode: () => setOTP('') });

  const codeProps = {
    otp_method: state.otp_method,
    onMethodChange: (otp_method: OtpMethod) => setState((s) => ({ ...s, otp_method })),
    otpDialog,
    code: state.form.OTP,
    onCodeChange: setOTP,
  };

  const mobileProps = {
    value: state.form.Mobile,
    setMobile: (change: (mobile: string) => string) =>
      setForm((f) => ({ ...f, Mobile: change(f.Mobile) })),
  };

  return { state, setState, setForm, requestCode, submit, codeProps, mobileProps };
}
