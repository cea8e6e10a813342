// The Zintra app's how-to, as the catalogue carries it: a list of lines, one of which stands for
// the row of store buttons, the others texts with "{B-name}" markers for bold words.

export const STORE_BUTTONS_MARKER = '{STOREBUTTONLISTS}';

export type StoreIcon = 'android' | 'apple';

export type StoreButton = {
  id: 'android' | 'huawei' | 'apple';
  title: string;
  icon: StoreIcon;
  // Null when the deployment has no listing for this store: the button does nothing.
  url: string | null;
};

export type TextPart = { text: string; bold: boolean };

export type InstructionLine =
  | { number: number; kind: 'stores'; buttons: StoreButton[] }
  | { number: number; kind: 'text'; parts: TextPart[] }
  | { number: number; kind: 'empty' };

export type ZintraStores = { playstore: unknown; appgallery: unknown; appstore: unknown };

function storeButton(
  id: StoreButton['id'],
  label: string,
  icon: StoreIcon,
  address: unknown,
  comingSoon: string,
): StoreButton {
  const url = typeof address === 'string' ? address.trim() : '';
  return url === ''
    ? { id, title: `${label} (${comingSoon})`, icon, url: null }
    : { id, title: label, icon, url };
}

export function storeButtons(stores: ZintraStores, comingSoon: string): StoreButton[] {
  return [
    storeButton('android', 'Android', 'android', stores.playstore, comingSoon),
    storeButton('huawei', 'Huawei', 'android', stores.appgallery, comingSoon),
    storeButton('apple', 'Apple', 'apple', stores.appstore, comingSoon),
  ];
}

// Splits a line at its "{B-name}" markers; each name becomes a bold part.
export function boldParts(line: string): TextPart[] {
  const parts: TextPart[] = [];
  const marker = /\{B-(.*?)\}/g;
  let from = 0;
  for (let found = marker.exec(line); found; found = marker.exec(line)) {
    if (found.index > from) parts.push({ text: line.slice(from, found.index), bold: false });
    parts.push({ text: found[1], bold: true });
    from = found.index + found[0].length;
  }
  if (from < line.length) parts.push({ text: line.slice(from), bold: false });
  return parts;
}

// No lines at all when the entry is not a list (a pack may set it to a single text). Entries
// that are not texts keep their number but show nothing.
export function zintraInstructionLines(
  entry: unknown,
  stores: ZintraStores,
  comingSoon: string,
): InstructionLine[] {
  if (!Array.isArray(entry)) return [];
  return entry.map((item: unknown, index): InstructionLine => {
    const number = index + 1;
    if (typeof item !== 'string') return { number, kind: 'empty' };
    if (item.trim() === STORE_BUTTONS_MARKER) {
      return { number, kind: 'stores', buttons: storeButtons(stores, comingSoon) };
    }
    return { number, kind: 'text', parts: boldParts(item) };
  });
}
