export { dialog } from './dialog.native';
export type { DialogButton, DialogOptions } from './dialogTypes';
