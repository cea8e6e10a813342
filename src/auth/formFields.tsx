import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useLocalization } from '../i18n/LocalizationContext';
import { FormField } from '../ui/FormField';
import { palette } from '../ui/palette';
import { acceptDigits } from './registerForm';

// The icon at the start of a signed-out form's field.
export function FieldIcon({ name }: { name: ComponentProps<typeof Ionicons>['name'] }) {
  return <Ionicons name={name} size={18} color={palette.muted} />;
}

export type MobileFieldProps = {
  testID: string;
  remark: string;
  value: string;
  // Takes the change to the number as it stands: digits only, the rest refused.
  setMobile: (change: (mobile: string) => string) => void;
};

// The registered mobile number a code is sent to.
export function MobileField({ testID, remark, value, setMobile }: MobileFieldProps) {
  const { t } = useLocalization();
  return (
    <FormField
      testID={testID}
      label={t('mobile')}
      placeholder={t('mobile')}
      keyboardType="numeric"
      icon={<FieldIcon name="phone-portrait-outline" />}
      remark={remark}
      value={value}
      onChangeText={(text) => setMobile((mobile) => acceptDigits(text, mobile))}
      required
    />
  );
}
