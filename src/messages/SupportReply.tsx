/*
 * Lets the user write one message on a ticket and sends it. The form state is itself the request
 * record: the ticket comes from the route, typing replaces only Message, and confirming binds the
 * whole record to the reply command and passes it to the shared send hook.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { bindCall } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { supportFormStyles as styles, useSupportSend } from './supportForm';
import { ticketParam } from './ticketParam';

// The request record of /SUPPORT-REPLY.
export type SupportReplyForm = { Ticket: string; Subject: ''; Message: string; Attachment: '' };

// Route "supportReply": the user's answer on a ticket.
export function SupportReply() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'supportReply'>();
  const send = useSupportSend();
  // The initialiser runs on the first render only, so the reply stays tied to the ticket the
  // screen was opened with. Subject and Attachment are typed as empty text and keep their place in
  // the record.
  const [form, setForm] = useState<SupportReplyForm>(() => ({
    Ticket: ticketParam(route.params),
    Subject: '',
    Message: '',
    Attachment: '',
  }));

  // Built anew on each render, so the call is bound to the message as last typed. The button stays
  // disabled while the message is empty, which keeps an empty reply from being sent this way.
  const confirm = () => send(bindCall(messages.supportReply, form), 2);

  return (
    <View style={styles.screen} testID="support-reply">
      <BackTitle title={t('spt_reply')} onPress={() => navigation.goBack()} />
      <FormField
        testID="support-reply-message"
        label={t('message')}
        placeholder={t('message')}
        value={form.Message}
        onChangeText={(Message) => setForm((f) => ({ ...f, Message }))}
      />
      <Button
        testID="support-reply-confirm"
        // a fixed text, not taken from the catalogue
        title="Confirm"
        disabled={form.Message === ''}
        onPress={() => void confirm()}
        style={styles.button}
      />
    </View>
  );
}
