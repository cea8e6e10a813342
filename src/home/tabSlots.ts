// Layout of the home tab bar: one slot more than there are tabs, the extra one in the middle for
// the QR button.

export type TabSlot = { kind: 'tab'; tab: number } | { kind: 'qr' };

export function middleSlot(tabCount: number): number {
  const slots = tabCount + 1;
  return Math.ceil((slots - 1) / 2);
}

// What one slot shows: the tab of the same number before the middle, the QR button in it, and
// the tab one number lower after it.
export function slotContent(slot: number, tabCount: number): TabSlot {
  const middle = middleSlot(tabCount);
  if (slot === middle) return { kind: 'qr' };
  return { kind: 'tab', tab: slot < middle ? slot : slot - 1 };
}

export function slotLayout(tabCount: number): TabSlot[] {
  return Array.from({ length: tabCount + 1 }, (_, slot) => slotContent(slot, tabCount));
}
