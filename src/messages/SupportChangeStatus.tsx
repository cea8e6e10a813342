import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet, type OptionItem } from '../ui/OptionSheet';
import { showToast } from '../ui/toast';
import { isChosen, loadStatuses, type SupportOption } from './supportOptions';
import { ticketParam } from './ticketParam';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

// The request record of /SUPPORT-SET-STATUS.
export type SupportStatusForm = { Ticket: string; Status: string };

// Route "supportChangeStatus": sets a ticket's status.
export function SupportChangeStatus() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'supportChangeStatus'>();
  const alive = useAlive();
  const [form, setForm] = useState<SupportStatusForm>(() => ({
    Ticket: ticketParam(route.params),
    Status: '0',
  }));
  const [statusName, setStatusName] = useState('');
  const [sheet, setSheet] = useState<OptionItem<string, SupportOption>[] | null>(null);

  const openStatuses = async () => {
    const options = await loadStatuses(alive);
    if (options) setSheet(options);
  };

  const update = async () => {
    Keyboard.dismiss();
    const outcome = await callService(messages.supportSetStatus, form, { refusalLine: 1, alive });
    if (outcome.kind !== 'ok' || !alive()) return;
    showToast('success', outcome.value.message);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="support-status">
      <BackTitle title={t('spt_chgStatusTitle')} onPress={() => navigation.goBack()} />
      <FormField
        testID="support-status-state"
        label={t('spt_state')}
        placeholder={t('spt_state')}
        value={statusName || t('spt_slcType')}
        onPress={() => void openStatuses()}
        iconRight={<FontAwesome5 name="caret-down" size={18} color={palette.hint} />}
      />
      <Button
        testID="support-status-update"
        title={t('update')}
        disabled={!isChosen(form.Status)}
        onPress={() => void update()}
        style={styles.button}
      />
      <OptionSheet
        data={{
          show: sheet !== null,
          dataArray: sheet ?? [],
          onPressItem: (_key, option) => {
            setStatusName(option.name);
            setForm((f) => ({ ...f, Status: option.id }));
            setSheet(null);
          },
        }}
        onCancelPress={() => setSheet(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  button: { marginTop: 20 },
});
