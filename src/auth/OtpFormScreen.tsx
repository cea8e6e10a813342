import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { palette } from '../ui/palette';
import { OtpDialog, type OtpDialogHandle } from './OtpDialog';
import { OtpMethodChoice } from './OtpMethodChoice';
import { isCodeComplete, type OtpMethod } from './registerForm';
import { useBackNavigation } from '../state/navigation';

type Props = {
  testID: string;
  title: string;
  // The form's own fields, above the choice of where the code goes.
  children: ReactNode;
  otp_method: OtpMethod;
  onMethodChange: (otp_method: OtpMethod) => void;
  submitTestID: string;
  submitTitle: string;
  continueAllow: boolean;
  // Checks the form and asks for the code.
  onContinue: () => void;
  otpDialog: Ref<OtpDialogHandle>;
  code: string;
  onCodeChange: (code: string) => void;
  resend: () => void;
  // Sends the form with the code in it.
  submit: () => void;
};

// A signed-out form proved with a one-time code (reset password, change device): its fields,
// where the code is sent, the button that asks for it, and the dialog the code is typed into.
export function OtpFormScreen({ otpDialog, ...props }: Props) {
  const navigation = useBackNavigation();
  return (
    <View style={styles.screen} testID={props.testID}>
      <BackTitle title={props.title} onPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {props.children}

        <OtpMethodChoice otp_method={props.otp_method} onChange={props.onMethodChange} />

        <Button
          testID={props.submitTestID}
          title={props.submitTitle}
          disabled={!props.continueAllow}
          onPress={props.onContinue}
        />
      </ScrollView>

      <OtpDialog
        ref={otpDialog}
        type={props.otp_method}
        value={props.code}
        onValueChanged={props.onCodeChange}
        submitAllow={isCodeComplete(props.code)}
        onBackdropPress={() => props.onCodeChange('')}
        resendPress={props.resend}
        submitPress={props.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
