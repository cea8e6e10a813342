// What a button that shows or hides something says of it: to screen readers on the phones
// (accessibilityState) and in a browser (aria-expanded). Spread onto the Pressable, beside its
// button role.
export function expandedState(expanded: boolean) {
  return { accessibilityState: { expanded }, 'aria-expanded': expanded } as const;
}
