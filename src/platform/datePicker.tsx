// The bundler picks datePicker.web.tsx or datePicker.native.tsx (this file has their extension, so
// it does not shadow them); this file gives the type checker (and jest) one.
export { DayPickerField } from './datePicker.native';
export type { DayPickerFieldProps } from './datePickerTypes';
