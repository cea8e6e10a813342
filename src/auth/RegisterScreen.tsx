import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';

// Registration: the title row that leads back to the Login screen.
export function RegisterScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="register-screen">
      <BackTitle title={t('reg_title')} onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', ...global.container },
});
