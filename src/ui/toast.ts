import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'warn' | 'info';

export type ToastOptions = {
  visibilityTime?: number;
  // false keeps the toast up until it is tapped or another one replaces it.
  autoHide?: boolean;
  onPress?: () => void;
  onHide?: () => void;
  topOffset?: number;
  bottomOffset?: number;
};

const DEFAULT_TIME = 4000;

// Toasts are app-wide: any code shows one through here; the root holds the one host.
export function showToast(
  kind: ToastKind,
  text1?: string,
  text2?: string,
  options: ToastOptions = {},
): void {
  Toast.show({
    type: kind,
    text1,
    text2,
    visibilityTime: options.visibilityTime ?? DEFAULT_TIME,
    autoHide: options.autoHide,
    onPress: options.onPress,
    onHide: options.onHide,
    topOffset: options.topOffset,
    bottomOffset: options.bottomOffset,
  });
}

export function hideToast(): void {
  Toast.hide();
}
