/*
 * Shows the live-chat page under a small bar with a back button. The user's mobile number and ID
 * come from the store and are joined into one visitor name, which reaches the page by one of two
 * ways, depending on the platform. The page address is built from the chat host and the
 * deployment's property ID.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { AppConfig, deployment } from '../config/AppConfig';
import { asNumberText } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { WebFrame } from '../platform/webFrame';
import { AppText } from '../ui/AppText';
import { chatAddress, visitorMessage, visitorName, visitorScript } from './visitor';
import { useAppSelector } from '../state/useAppSelector';
import { palette } from '../ui/palette';

// Without a chat host of its own, a deployment's chat page is served by the wallet service's host.
const chatHost = deployment.liveChatHost || AppConfig.BASEURL;

// Route "chat": the hosted live-chat page, told who the visitor is. It loads each time the
// screen opens; leaving drops it.
export function ChatScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  // Both readings fall back to an empty string, so a user without these details still gets a
  // visitor name built from text.
  const Mobile = useAppSelector((state) => asNumberText(state.stateUser.Mobile) ?? '');
  const UserID = useAppSelector((state) => asNumberText(state.stateUser.UserID) ?? '');
  const name = visitorName(Mobile, UserID, deployment.liveChatVisitorDomain);
  // Exactly one way of passing the name is used: native gets a script injected into the page, the
  // web gets a message sent on load. The unused one stays undefined, so the name is not sent
  // twice.
  const native = Platform.OS !== 'web';

  return (
    <View style={styles.screen} testID="chat">
      <View style={styles.top}>
        <Pressable
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel={t('goBack')}
          hitSlop={10}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="arrow-back" size={22} color={palette.text} />
        </Pressable>
        <AppText large style={styles.title}>
          {t('cht_title')}
        </AppText>
      </View>
      <WebFrame
        testID="chat-page"
        uri={chatAddress(chatHost, deployment.liveChatPropertyID)}
        injectedScript={native ? visitorScript(name) : undefined}
        messageOnLoad={native ? undefined : visitorMessage(name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: { marginLeft: 12 },
});
