import Toast, { type ToastConfig } from 'react-native-toast-message';

// How the app reaches react-native-toast-message. Phones have it in the bundle, so a call goes
// straight through; the web loads it on the first toast (toastLibrary.web.tsx), keeping it and
// the animation machinery it uses out of the first page.
export type ToastLibrary = typeof Toast;

export function withToastLibrary(run: (toast: ToastLibrary) => void): void {
  run(Toast);
}

// Phones have nothing to fetch.
export function preloadToastLibrary(): void {}

// The library's own host, where the toasts are drawn.
export function ToastRoot({ config }: { config: ToastConfig }) {
  return <Toast config={config} />;
}
