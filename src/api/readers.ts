// Small readers for replies of the wallet service, which are never trusted to have the shape
// we expect: a wrong shape reads as "nothing", never as a crash.

export type UnknownRecord = Record<string, unknown>;

export function asRecord(value: unknown): UnknownRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as UnknownRecord)
    : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

// The records of a list, skipping entries that are not records; none for what is not a list.
export function asRecords(value: unknown): UnknownRecord[] {
  return (asList(value) ?? []).flatMap((entry) => {
    const record = asRecord(entry);
    return record ? [record] : [];
  });
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Numbers and numeric texts as text, for fields the service sends either way.
export function asNumberText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return undefined;
}

// The named fields of a record, each as text ("" for one left out or of another kind);
// undefined for anything that is not a record at all.
export function asTextFields<K extends string>(
  value: unknown,
  names: readonly K[],
): Record<K, string> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const read = {} as Record<K, string>;
  for (const name of names) read[name] = asNumberText(record[name]) ?? '';
  return read;
}

export function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return parseInt(value, 10);
  return undefined;
}

export function field(record: unknown, name: string): unknown {
  return asRecord(record)?.[name];
}
