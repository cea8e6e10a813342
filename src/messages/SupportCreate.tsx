/*
 * Collects a category, a subject and a message and sends them as a new ticket. The fields write
 * into one form record that doubles as the request body, while the category's name is held apart
 * for display. A check on that record controls the button, and sending goes through the hook
 * shared with the other support forms. A success closes the screen; a refusal leaves the form as
 * typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { bindCall } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { SupportOptionField, supportFormStyles, useSupportSend } from './supportForm';
import { isChosen, loadCategories } from './supportOptions';

// The request record of /SUPPORT-CREATE; tickets carry text only from the app's side.
export type SupportCreateForm = { Cat: string; Subject: string; Message: string; Attachment: '' };

// Route "support": a new ticket with a category, a subject and a message.
export function SupportCreate() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const send = useSupportSend();
  const [form, setForm] = useState<SupportCreateForm>({
    Cat: '',
    Subject: '',
    Message: '',
    Attachment: '',
  });
  // The form holds only the category's identifier, so the name shown in the field needs a state of
  // its own.
  const [catName, setCatName] = useState('');

  // The 2 puts a refusal's text on the second line of the toast, where changing a status uses the
  // first.
  const create = () => send(bindCall(messages.supportCreate, form), 2);

  // A category of '0' is not a choice. The texts are compared with the empty string without
  // trimming, so a single space counts as filled in.
  const ready = isChosen(form.Cat) && form.Subject !== '' && form.Message !== '';

  // The scroll view lets its children handle taps while the keyboard is open; otherwise the first
  // press on the button would only close the keyboard.
  return (
    <View style={supportFormStyles.screen} testID="support-create">
      <BackTitle title={t('spt_crtSpt')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SupportOptionField
          testID="support-create-type"
          label={t('type')}
          required
          value={catName}
          load={loadCategories}
          onChoose={(option) => {
            setCatName(option.name);
            // Built from the latest form, not the one of this render, so a choice changes the
            // category alone and keeps what was typed.
            setForm((f) => ({ ...f, Cat: option.id }));
          }}
        />
        <FormField
          testID="support-create-subject"
          label={t('subject')}
          placeholder={t('subject')}
          required
          value={form.Subject}
          onChangeText={(Subject) => setForm((f) => ({ ...f, Subject }))}
        />
        <FormField
          testID="support-create-message"
          label={t('message')}
          placeholder={t('message')}
          required
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          value={form.Message}
          onChangeText={(Message) => setForm((f) => ({ ...f, Message }))}
        />
        <Button
          testID="support-create-button"
          title={t('create')}
          disabled={!ready}
          onPress={() => void create()}
          style={supportFormStyles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Leaves room below the button at the end of the scroll.
 */
const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
