import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Button, type IconName } from './Button';
import { spacing } from './layout';
import { palette } from './palette';
import { typeScale } from './typeScale';

export type EmptyStateProps = {
  testID?: string;
  icon: IconName;
  title: string;
  // One or two sentences on why the place is empty and what fills it.
  body?: string;
  // The next step the user can take from here; without one the state only informs.
  action?: { title: string; onPress: () => void; testID?: string };
  style?: StyleProp<ViewStyle>;
};

// What a list shows when it has nothing to show: a calm picture, a headline, a line of help and
// one way forward, so an empty place never looks broken or unfinished.
export function EmptyState({ testID, icon, title, body, action, style }: EmptyStateProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <View style={styles.halo} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name={icon} size={34} color={palette.link} />
      </View>
      <AppText med large role="heading" style={styles.title}>
        {title}
      </AppText>
      {body ? (
        <AppText regular medium style={styles.body}>
          {body}
        </AppText>
      ) : null}
      {action ? (
        <Button
          testID={action.testID}
          title={action.title}
          tone="strong"
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  halo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.cardTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    color: palette.text,
    textAlign: 'center',
    fontSize: typeScale.title.fontSize,
  },
  body: {
    color: palette.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
    maxWidth: 300,
    lineHeight: 19,
  },
  action: {
    marginTop: spacing.xl,
    minWidth: 200,
  },
});
