// What a service call tells the user (a toast, the busy spinner) and what a 401 sets off are drawn
// and decided above this floor: the composition root registers them here once, and the service
// code below calls them without knowing who answers. Until then they do nothing.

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

export type NoticeHandlers = {
  toast(kind: ToastKind, text1?: string, text2?: string, options?: ToastOptions): void;
  busy: { show(): void; close(): void };
  // The service no longer accepts the user token.
  sessionRefused(): void;
};

let handlers: NoticeHandlers | undefined;

export function registerNoticeHandlers(next: NoticeHandlers): void {
  handlers = next;
}

export function showToast(
  kind: ToastKind,
  text1?: string,
  text2?: string,
  options?: ToastOptions,
): void {
  handlers?.toast(kind, text1, text2, options);
}

// The busy spinner over the whole app, named as the overlay that draws it.
export const LoadingOverlay = {
  show(): void {
    handlers?.busy.show();
  },
  close(): void {
    handlers?.busy.close();
  },
};

export function reportSessionRefused(): void {
  handlers?.sessionRefused();
}
