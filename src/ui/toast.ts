import type { ToastKind, ToastOptions } from '../api/notices';

import { preloadToastLibrary, withToastLibrary } from './toastLibrary';

export type { ToastKind, ToastOptions };

const DEFAULT_TIME = 4000;

// Whether a toast is up. The host keeps the last card drawn off screen after it hides; it reads
// this to keep that card away from screen readers.
let shown = false;
const watchers = new Set<() => void>();

function setShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  watchers.forEach((watcher) => watcher());
}

export function toastShown(): boolean {
  return shown;
}

export function subscribeToastShown(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

// A toast may follow soon (a tap that asks the service something): on the web the library is
// fetched now rather than with the toast.
export function expectToast(): void {
  preloadToastLibrary();
}

// Toasts are app-wide: any code shows one through here; the root holds the one host.
export function showToast(
  kind: ToastKind,
  text1?: string,
  text2?: string,
  options: ToastOptions = {},
): void {
  withToastLibrary((Toast) =>
    Toast.show({
      type: kind,
      text1,
      text2,
      visibilityTime: options.visibilityTime ?? DEFAULT_TIME,
      autoHide: options.autoHide,
      onPress: options.onPress,
      onShow: () => setShown(true),
      onHide: () => {
        setShown(false);
        options.onHide?.();
      },
      topOffset: options.topOffset,
      bottomOffset: options.bottomOffset,
    }),
  );
  // Shown from now: a screen reader meets the card as it slides in.
  setShown(true);
}

export function hideToast(): void {
  withToastLibrary((Toast) => Toast.hide());
  setShown(false);
}
