/*
 * Checks where the QR slot falls and which tab each slot shows for zero to five tabs, then puts
 * the four home tab names through the layout.
 */
import { middleSlot, slotLayout } from './tabSlots';

const qr = { kind: 'qr' };
const tab = (n: number) => ({ kind: 'tab', tab: n });

describe('tab bar slots', () => {
  test.each([
    [0, 0, [qr]],
    [1, 1, [tab(0), qr]],
    [2, 1, [tab(0), qr, tab(1)]],
    [3, 2, [tab(0), tab(1), qr, tab(2)]],
    [4, 2, [tab(0), tab(1), qr, tab(2), tab(3)]],
    [5, 3, [tab(0), tab(1), tab(2), qr, tab(3), tab(4)]],
  ])('%i tabs: middle slot %i, slots %j', (tabs, middle, layout) => {
    // Three tabs make four slots with the middle at ceil(3 / 2) = 2, so with an odd count the
    // extra tab lands before the QR button.
    expect(middleSlot(tabs)).toBe(middle);
    expect(slotLayout(tabs)).toEqual(layout);
  });

  test('with the four home tabs the slot after the QR button shows the third tab (Statement)', () => {
    const names = ['Dashboard', 'Trading', 'Statement', 'Bank'];
    const shown = slotLayout(names.length).map((slot) =>
      slot.kind === 'qr' ? 'QR' : names[slot.tab],
    );
    expect(shown).toEqual(['Dashboard', 'Trading', 'QR', 'Statement', 'Bank']);
  });
});
