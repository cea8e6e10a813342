import type { StyleProp, ViewStyle } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { HtmlContent } from './HtmlContent';
import { LabeledDivider } from './LabeledDivider';

// A form's instruction text (HTML from the service) under its own centred heading; each form
// spaces the heading its own way.
export function InstructionSection({
  html,
  dividerStyle,
}: {
  html: string;
  dividerStyle: StyleProp<ViewStyle>;
}) {
  const { t } = useLocalization();
  return (
    <>
      <LabeledDivider orientation="center" style={dividerStyle}>
        <AppText bold>{` ${t('instruction')} `}</AppText>
      </LabeledDivider>
      <HtmlContent html={html} />
    </>
  );
}
