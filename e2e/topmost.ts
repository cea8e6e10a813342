import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

// A toast, dialog or panel counts as shown only when nothing covers it: the element the page
// would hit at its centre must be it or inside it. A visibility check alone passes for a toast
// drawn under the busy layer.
export async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      { message: 'it is the top element at its centre' },
    )
    .toBe(true);
}
