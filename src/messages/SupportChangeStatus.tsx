/*
 * Lets the user pick a status for one ticket and send it. The ticket comes from the route's params
 * and the status from an option field that loads its choices; both sit in one form record, which
 * is the request body as it stands. The button stays off until a real status is chosen.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { bindCall } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { SupportOptionField, supportFormStyles as styles, useSupportSend } from './supportForm';
import { isChosen, loadStatuses } from './supportOptions';
import { ticketParam } from './ticketParam';

// The request record of /SUPPORT-SET-STATUS.
export type SupportStatusForm = { Ticket: string; Status: string };

// Route "supportChangeStatus": sets a ticket's status.
export function SupportChangeStatus() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'supportChangeStatus'>();
  const send = useSupportSend();
  // Starts at '0', which does not count as a choice, so an untouched form cannot be sent.
  const [form, setForm] = useState<SupportStatusForm>(() => ({
    Ticket: ticketParam(route.params),
    Status: '0',
  }));
  // Kept outside the form, since the name is for display only and the form is sent whole.
  const [statusName, setStatusName] = useState('');

  // Bound to the form of the current render. The 1 puts a refusal's text on the first line of the
  // toast.
  const update = () => send(bindCall(messages.supportSetStatus, form), 1);

  return (
    <View style={styles.screen} testID="support-status">
      <BackTitle title={t('spt_chgStatusTitle')} onPress={() => navigation.goBack()} />
      <SupportOptionField
        testID="support-status-state"
        label={t('spt_state')}
        value={statusName || t('spt_slcType')}
        load={loadStatuses}
        onChoose={(option) => {
          setStatusName(option.name);
          setForm((f) => ({ ...f, Status: option.id }));
        }}
      />
      <Button
        testID="support-status-update"
        title={t('update')}
        disabled={!isChosen(form.Status)}
        onPress={() => void update()}
        style={styles.button}
      />
    </View>
  );
}
