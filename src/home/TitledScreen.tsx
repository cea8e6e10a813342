import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackNavigation } from '../state/navigation';
import { useTabFocus } from '../ui/useTabFocus';
import type { enUSTexts, TextKey } from '../i18n/catalogue';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { palette } from '../ui/palette';

// Catalogue keys whose text is a plain string, as titles are.
export type TitleKey = {
  [K in TextKey]: (typeof enUSTexts)[K] extends string ? K : never;
}[TextKey];

// A route whose screen has not been built yet: its title row only, which leads back. It offers
// nothing the user could mistake for the real screen.
export function titledScreen(titleKey: TitleKey): ComponentType {
  function TitledScreen() {
    const { t } = useLocalization();
    const navigation = useBackNavigation();
    return (
      <View style={styles.screen} testID={`screen-${titleKey}`}>
        <BackTitle title={t(titleKey)} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  TitledScreen.displayName = `TitledScreen(${titleKey})`;
  return TitledScreen;
}

// A home tab whose screen has not been built yet: on focus it names the page and folds the home
// header to its top row, as every tab but the dashboard does.
export function titledTab(titleKey: TitleKey): ComponentType {
  function TitledTab() {
    const { t } = useLocalization();
    useTabFocus(t(titleKey));
    return <View style={styles.tab} testID={`tab-screen-${titleKey}`} />;
  }
  TitledTab.displayName = `TitledTab(${titleKey})`;
  return TitledTab;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  tab: { flex: 1, backgroundColor: palette.surface },
});
