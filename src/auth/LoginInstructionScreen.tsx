/*
 * Fetches one help page from the service when the screen mounts and draws its HTML in a scrolling
 * view under a back title. The text lives in component state alone, so closing the screen drops
 * it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthNavigation } from '../state/navigation';
import { asText } from '../api/readers';
import { getInstruction } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { HtmlContent } from '../ui/HtmlContent';
import { palette } from '../ui/palette';

const PAGE_KEY = 'REGISTER';

// The service's help for signing up and signing in, fetched each time the page opens.
export function LoginInstructionScreen() {
  const { t } = useLocalization();
  const navigation = useAuthNavigation();
  // Stays empty until a body arrives, and for good if the page or its body is missing.
  const [instruction, setInstruction] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a reply that comes after the user has left no longer sets state.
    let open = true;
    void getInstruction(PAGE_KEY).then((page) => {
      const body = asText(page?.Body);
      if (open && body) setInstruction(body);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="login-instruction-screen">
      <BackTitle title={t('instruction')} onPress={() => navigation.goBack()} />
      <ScrollView
        testID="login-instruction-page"
        style={styles.fill}
        contentContainerStyle={styles.content}
      >
        <HtmlContent html={instruction} />
      </ScrollView>
    </View>
  );
}

/**
 * global.container is spread last in screen, so its values win over the two before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
