/*
 * Puts the inbox list, which is given no props here, below a title bar whose press goes back one
 * route, in a view that fills the screen and takes its top padding from the shared container
 * style.
 */
import { StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { InboxList } from './InboxList';
import { palette } from '../ui/palette';

// Route "inboxList": the inbox as a screen of its own, with a way back.
export function InboxRoute() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  return (
    <View style={styles.screen} testID="inbox-route">
      <BackTitle title={t('ibx_title')} onPress={() => navigation.goBack()} />
      <InboxList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    paddingTop: global.container.paddingVertical,
  },
});
