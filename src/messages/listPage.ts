import { httpFailure, type CallOutcome } from '../api/callService';

// One page of a message list as its rules take it: the records that could be read, or why there
// are none (the HTTP client has reported its own failures; a reply without a list changes nothing).
export type ListPage<T> =
  { kind: 'list'; records: T[] } | { kind: 'noList' } | { kind: 'refused' } | { kind: 'failed' };

export function readListPage<T>(
  outcome: CallOutcome<{ item: unknown[] | undefined }>,
  read: (entry: unknown) => T | undefined,
): ListPage<T> {
  if (httpFailure(outcome)) return { kind: 'failed' };
  if (outcome.kind !== 'ok') return { kind: 'refused' };
  const list = outcome.value.item;
  if (!list) return { kind: 'noList' };
  const records = list.map((entry) => read(entry)).filter((r): r is T => r !== undefined);
  return { kind: 'list', records };
}
