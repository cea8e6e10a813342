// Section lists shown by the searchable picker: entries grouped by the part of their key
// before the first separator.

export type PickerItem = { key: string; value: string };
export type PickerSection = { title: string; data: PickerItem[] };

/**
 * One pass over the names: the map finds a section by its prefix, while the array keeps the order
 * in which prefixes first appeared. `split` must capture the prefix as group 1 and the rest as
 * group 3.
 */
function group(
  names: string[],
  split: RegExp,
  entry: (name: string, rest: string) => PickerItem,
): PickerSection[] {
  const sections: PickerSection[] = [];
  const byPrefix = new Map<string, PickerSection>();
  for (const name of names) {
    const match = split.exec(name);
    if (!match || match[1] === '' || match[3] === '') continue;
    // Upper case serves the lookup only; the title keeps the first spelling.
    const id = match[1].toUpperCase();
    let section = byPrefix.get(id);
    if (!section) {
      section = { title: match[1], data: [] };
      byPrefix.set(id, section);
      sections.push(section);
    }
    section.data.push(entry(name, match[3]));
  }
  return sections;
}

export function languageSections(languages: unknown): PickerSection[] {
  if (!Array.isArray(languages)) return [];
  const keys = languages.filter((k): k is string => typeof k === 'string');
  // The lazy first group stops at the first dash: 'zh-hans-cn' gives 'zh' and 'hans-cn'.
  return group(keys, /(^.*?)(-)(.*)/, (name, rest) => ({ key: name, value: rest }));
}

export function timeZoneSections(timeZones: unknown): PickerSection[] {
  if (typeof timeZones !== 'object' || timeZones === null || Array.isArray(timeZones)) return [];
  const map = timeZones as Record<string, unknown>;
  // A null offset shows as empty text after the comma, not as 'null'.
  return group(Object.keys(map), /(^.*?)(\/)(.*)/, (name, rest) => ({
    key: name,
    value: `${rest} , ${String(map[name] ?? '')}`,
  }));
}
