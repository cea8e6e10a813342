import type RenderHTMLComponent from '@native-html/render';
import { useNavigation } from '@react-navigation/native';
import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../api/AppConfig';
import { asText } from '../api/readers';
import { getInstruction } from '../api/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { links } from '../platform/links';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';

const PAGE_KEY = 'REGISTER';

// The HTML renderer is heavy and needed only once a page has arrived: it is evaluated on first
// use (and so only by the screens that draw a page).
const RenderHTML = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load, see above
  const html = require('@native-html/render') as { default: typeof RenderHTMLComponent };
  return { default: html.default };
});

// Embedded content and form controls have no place in a help text.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

// The service's help for signing up and signing in, fetched each time the page opens.
export function LoginInstructionScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [instruction, setInstruction] = useState('');

  useEffect(() => {
    let open = true;
    void getInstruction(PAGE_KEY).then((page) => {
      const body = asText(page?.Body);
      if (open && body) setInstruction(body);
    });
    return () => {
      open = false;
    };
  }, []);

  // Drawn as views, so nothing in the page runs; its links open only web addresses.
  const source = useMemo(() => ({ html: instruction, baseUrl: AppConfig.BASEURL }), [instruction]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (/^https?:\/\//i.test(href)) void links.open(href);
        },
      },
    }),
    [],
  );

  return (
    <View style={styles.screen} testID="login-instruction-screen">
      <BackTitle title={t('instruction')} onPress={() => navigation.goBack()} />
      <ScrollView
        testID="login-instruction-page"
        style={styles.fill}
        contentContainerStyle={styles.content}
      >
        {instruction !== '' ? (
          <Suspense fallback={null}>
            <RenderHTML
              contentWidth={Math.max(0, width - 2 * global.container.paddingHorizontal)}
              source={source}
              renderersProps={renderersProps}
              ignoredDomTags={IGNORED_TAGS}
            />
          </Suspense>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', ...global.container },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
