/*
 * Shows dialogs through React Native's Alert, not cancelable unless the caller asks.
 */
import { Alert } from 'react-native';

import type { Dialog } from './dialogTypes';

// The platform's own alert.
export const dialog: Dialog = {
  show({ title, message, buttons, cancelable = false }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};
