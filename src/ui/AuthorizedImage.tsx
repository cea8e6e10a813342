import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { pictureHeaders } from '../api/ApiClient';
import { useAuthorizedPicture } from '../platform/authorizedImage';
import { AppText } from './AppText';
import { palette } from './palette';

type Props = {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};

// A picture of the user's own on the service, asked for with the session's headers. While it is
// on its way the space stays empty; one that cannot be had says so in words rather than showing
// a broken picture.
export function AuthorizedImage({ uri, style, resizeMode, testID }: Props) {
  const { t } = useLocalization();
  const { source, failed } = useAuthorizedPicture(uri, pictureHeaders(uri));
  // The address that would not display (a picture that arrived but does not decode).
  const [broken, setBroken] = useState<string | null>(null);
  const address = source?.uri;

  if (failed || (address !== undefined && broken === address)) {
    return (
      <View
        style={[style as StyleProp<ViewStyle>, styles.placeholder]}
        testID={testID ? `${testID}-unavailable` : undefined}
      >
        <AppText small style={styles.word}>
          {t('pictureUnavailable')}
        </AppText>
      </View>
    );
  }
  if (!source) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={style}
      onError={() => setBroken(address ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  word: { color: palette.hint, textAlign: 'center' },
});
