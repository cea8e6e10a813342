import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as messages from '../api/commands/messages';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet, type OptionItem } from '../ui/OptionSheet';
import { showToast } from '../ui/toast';
import { isChosen, loadCategories, type SupportOption } from './supportOptions';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

// The request record of /SUPPORT-CREATE; tickets carry text only from the app's side.
export type SupportCreateForm = { Cat: string; Subject: string; Message: string; Attachment: '' };

// Route "support": a new ticket with a category, a subject and a message.
export function SupportCreate() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const alive = useAlive();
  const [form, setForm] = useState<SupportCreateForm>({
    Cat: '',
    Subject: '',
    Message: '',
    Attachment: '',
  });
  const [catName, setCatName] = useState('');
  const [sheet, setSheet] = useState<OptionItem<string, SupportOption>[] | null>(null);

  const openCategories = async () => {
    const options = await loadCategories(alive);
    if (options) setSheet(options);
  };

  const create = async () => {
    Keyboard.dismiss();
    const outcome = await callService(messages.supportCreate, form, { refusalLine: 2, alive });
    if (outcome.kind !== 'ok' || !alive()) return;
    showToast('success', outcome.value.message);
    navigation.goBack();
  };

  const ready = isChosen(form.Cat) && form.Subject !== '' && form.Message !== '';

  return (
    <View style={styles.screen} testID="support-create">
      <BackTitle title={t('spt_crtSpt')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="support-create-type"
          label={t('type')}
          placeholder={t('type')}
          required
          value={catName}
          onPress={() => void openCategories()}
          iconRight={<FontAwesome5 name="caret-down" size={18} color={palette.hint} />}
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
          style={styles.button}
        />
      </ScrollView>
      <OptionSheet
        data={{
          show: sheet !== null,
          dataArray: sheet ?? [],
          onPressItem: (_key, option) => {
            setCatName(option.name);
            setForm((f) => ({ ...f, Cat: option.id }));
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
  content: { paddingBottom: 40 },
  button: { marginTop: 20 },
});
