import { bindCall, type BoundCall } from '../api/callService';
import * as messages from '../api/commands/messages';
import { asNumberText, asRecord } from '../api/readers';
import type { OptionItem } from '../ui/OptionSheet';

export type SupportOption = { id: string; name: string };

// The options of the category or status selector, or undefined when the request failed or was
// refused: then no sheet opens and nothing is said.
async function loadOptions(
  call: BoundCall<{ item: unknown[] | undefined }>,
  idField: 'CatID' | 'StatusID',
  alive: () => boolean,
): Promise<OptionItem<string, SupportOption>[] | undefined> {
  const outcome = await call({ refusalLine: false, alive });
  if (outcome.kind !== 'ok' || !alive()) return undefined;
  const list = outcome.value.item;
  if (!list) return undefined;
  return list.flatMap((entry, index) => {
    const record = asRecord(entry);
    const id = asNumberText(record?.[idField]);
    if (!record || id === undefined) return [];
    const name = asNumberText(record.Name) ?? '';
    // the index keeps rows apart should the service repeat an identifier
    return [{ key: `${index}:${id}`, value: { id, name }, desp: name }];
  });
}

export const loadStatuses = (alive: () => boolean) =>
  loadOptions(bindCall(messages.supportStatus, { Status: 0 }), 'StatusID', alive);

export const loadCategories = (alive: () => boolean) =>
  loadOptions(bindCall(messages.supportCat, { Cat: 0 }), 'CatID', alive);

// An identifier of 0 (or none) is no choice.
export function isChosen(id: string): boolean {
  const trimmed = id.trim();
  return trimmed !== '' && Number(trimmed) !== 0;
}
