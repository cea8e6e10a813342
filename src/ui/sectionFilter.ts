// Search over the sections of a picker: the text is taken literally, letter case is ignored, and
// a section whose items all drop out is hidden with its title.

export type PickerEntry<K = string> = { key: K; value: string };
export type PickerSectionOf<T> = { title: string; data: readonly T[] };

export function filterSections<T extends { value: string }>(
  sections: readonly PickerSectionOf<T>[],
  search: string,
): PickerSectionOf<T>[] {
  if (search === '') return [...sections];
  const needle = search.toLowerCase();
  const shown: PickerSectionOf<T>[] = [];
  for (const section of sections) {
    const data = section.data.filter((item) => String(item.value).toLowerCase().includes(needle));
    if (data.length > 0) shown.push({ title: section.title, data });
  }
  return shown;
}
