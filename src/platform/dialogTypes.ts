export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type DialogOptions = {
  title: string;
  message?: string;
  buttons: DialogButton[];
  // False: only a button closes it (no tap outside, no back button).
  cancelable?: boolean;
};

export type Dialog = { show(options: DialogOptions): void };
