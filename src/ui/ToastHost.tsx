import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { AppText } from './AppText';
import { BUSY_LAYER } from './LoadingOverlay';
import { subscribeToastShown, toastShown, type ToastKind } from './toast';
import { ToastRoot } from './toastLibrary';
import { useColumnSize } from './useColumnSize';
import { palette } from './palette';

type IconName = ComponentProps<typeof Ionicons>['name'];

const KINDS: Record<ToastKind, { color: string; icon: IconName }> = {
  success: { color: palette.toastSuccess, icon: 'checkmark-circle' },
  error: { color: palette.toastError, icon: 'close-circle' },
  warn: { color: palette.toastWarn, icon: 'warning' },
  info: { color: palette.toastInfo, icon: 'information-circle' },
};

type ToastCardProps = Pick<ToastConfigParams<unknown>, 'text1' | 'text2' | 'onPress'> & {
  kind: ToastKind;
};

function ToastCard({ kind, text1, text2, onPress }: ToastCardProps) {
  const { width } = useColumnSize();
  const { color, icon } = KINDS[kind];
  return (
    <Pressable
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      onPress={onPress}
      style={[styles.card, { width: width * 0.9 }]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Ionicons name={icon} size={24} color={color} style={styles.icon} />
      <View style={styles.texts}>
        {!!text1 && (
          <AppText regular small style={styles.text}>
            {text1}
          </AppText>
        )}
        {!!text2 && (
          <AppText regular style={styles.text}>
            {text2}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

// The card is a component of its own (the library calls these entries as plain functions, so
// hooks could not live in them).
export const toastConfig: ToastConfig = {
  success: (p) => <ToastCard kind="success" text1={p.text1} text2={p.text2} onPress={p.onPress} />,
  error: (p) => <ToastCard kind="error" text1={p.text1} text2={p.text2} onPress={p.onPress} />,
  warn: (p) => <ToastCard kind="warn" text1={p.text1} text2={p.text2} onPress={p.onPress} />,
  info: (p) => <ToastCard kind="info" text1={p.text1} text2={p.text2} onPress={p.onPress} />,
};

// Toasts lie over the busy layer, so a failure raised while it is up (the start-up splash
// included) is read, and under the card flight layer and the update overlay.
export const TOAST_LAYER = BUSY_LAYER + 500;

// The root's one toast host, drawn above every screen; showToast() reaches it. Its layer lets
// touches through everywhere but on the card.
export function ToastHost() {
  // A hidden card stays drawn above the screen: out of the accessibility tree until the next one.
  const shown = useSyncExternalStore(subscribeToastShown, toastShown, toastShown);
  return (
    <View testID="toast-layer" aria-hidden={!shown} style={[styles.layer, !shown && styles.away]}>
      <ToastRoot config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  away: { display: 'none' },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: TOAST_LAYER,
    elevation: TOAST_LAYER,
    pointerEvents: 'box-none',
  },
  card: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 8,
    overflow: 'hidden',
    paddingVertical: 8,
    paddingRight: 12,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 5,
  },
  icon: {
    marginLeft: 15,
    marginRight: 10,
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
  },
  text: {
    color: palette.textSoft,
  },
});
