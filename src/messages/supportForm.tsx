import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import type { BoundCall } from '../api/callService';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet, type OptionItem } from '../ui/OptionSheet';
import { showToast } from '../ui/toast';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';
import type { SupportOption } from './supportOptions';

// Sends a support form (a new ticket, a reply, a change of status). Once the service took it,
// its message is the toast and the user is back where the form was opened from; a refusal is
// the toast's line `refusalLine` and the form stays.
export function useSupportSend() {
  const navigation = useMainNavigation();
  const alive = useAlive();
  return async (call: BoundCall<{ message: string | undefined }>, refusalLine: 1 | 2) => {
    Keyboard.dismiss();
    const outcome = await call({ refusalLine, alive });
    if (outcome.kind !== 'ok' || !alive()) return;
    showToast('success', outcome.value.message);
    navigation.goBack();
  };
}

type OptionFieldProps = {
  testID: string;
  label: string;
  // What the field shows: the chosen option's name, or a prompt.
  value: string;
  required?: boolean;
  // The options, or undefined when they could not be read (then no sheet opens).
  load: (alive: () => boolean) => Promise<OptionItem<string, SupportOption>[] | undefined>;
  onChoose: (option: SupportOption) => void;
};

// A field that opens the service's list of categories or statuses in a sheet.
export function SupportOptionField({ load, onChoose, ...field }: OptionFieldProps) {
  const alive = useAlive();
  const [sheet, setSheet] = useState<OptionItem<string, SupportOption>[] | null>(null);

  const open = async () => {
    const options = await load(alive);
    if (options) setSheet(options);
  };

  return (
    <>
      <FormField
        {...field}
        placeholder={field.label}
        onPress={() => void open()}
        iconRight={<FontAwesome5 name="caret-down" size={18} color={palette.hint} />}
      />
      <OptionSheet
        data={{
          show: sheet !== null,
          dataArray: sheet ?? [],
          onPressItem: (_key, option) => {
            onChoose(option);
            setSheet(null);
          },
        }}
        onCancelPress={() => setSheet(null)}
      />
    </>
  );
}

// The frame the support forms share: the page, and the gap above the form's button.
export const supportFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  button: { marginTop: 20 },
});
