// The phones draw every statement list with their virtualised list; the web has its own file.
export { FlatRecordRows as RecordRows } from './FlatRecordRows';
export type { RecordRowComponent, RecordRowsProps } from './FlatRecordRows';
