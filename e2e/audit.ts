// The accessibility audit every journey runs on the screens it shows: axe-core over the page,
// failing on any serious or critical violation that is not one of the named exceptions below.
// The exceptions are the colours the screens' own definitions fix for text below 4.5:1; they are
// kept on purpose and listed by name, so a new fault cannot hide behind them.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Exception = {
  name: string;
  rule: string;
  /** For colour contrast: the text colour and the background, as axe reports them. */
  fg?: string;
  bg?: string;
  /** The test ID of a control the faulty node is in. */
  within?: string;
};

export const KNOWN_EXCEPTIONS: readonly Exception[] = [
  {
    name: 'brand blue #0575E6 link and button text on white (touchableTextColor), 4.47:1',
    rule: 'color-contrast',
    fg: '#0575e6',
    bg: '#ffffff',
  },
  {
    name: 'white text on the brand blue #0575E6 button fill (buttonColor), 4.47:1',
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#0575e6',
  },
  {
    name: 'red #FF0000 of destructive actions, form errors and required marks (buttonAlertColor, "red"), 4:1',
    rule: 'color-contrast',
    fg: '#ff0000',
  },
  ...['tab-bottom_tab_transfer', 'tab-bottom_tab_transfer_qr'].map((within) => ({
    name: `the transfer route's tab label in "gray" while not shown (${within}), 3.9:1`,
    rule: 'color-contrast',
    fg: '#808080',
    within,
  })),
  {
    name: 'the "More" shortcut, drawn at 30 percent opacity as not yet available',
    rule: 'color-contrast',
    within: 'shortcut-more',
  },
  {
    name: 'home shortcut labels in grey #828282, 3.8:1',
    rule: 'color-contrast',
    fg: '#828282',
  },
];

type Node = { target: unknown[]; html: string; any: { data?: unknown }[] };

function colours(node: Node): { fg?: string; bg?: string } {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    if (data?.fgColor) return { fg: data.fgColor.toLowerCase(), bg: data.bgColor?.toLowerCase() };
  }
  return {};
}

async function excused(page: Page, rule: string, node: Node): Promise<string | undefined> {
  const { fg, bg } = colours(node);
  for (const e of KNOWN_EXCEPTIONS) {
    if (e.rule !== rule) continue;
    if (e.fg !== undefined && e.fg !== fg) continue;
    if (e.bg !== undefined && e.bg !== bg) continue;
    if (e.within !== undefined) {
      const selector = String(node.target[node.target.length - 1]);
      const inside = await page.evaluate(
        ([css, id]) => document.querySelector(css)?.closest(`[data-testid="${id}"]`) != null,
        [selector, e.within] as const,
      );
      if (!inside) continue;
    }
    return e.name;
  }
  return undefined;
}

// Audits what the page shows now. `screen` names the report written to e2e/.artifacts/axe/.
export async function audit(page: Page, screen: string): Promise<void> {
  // Let entering animations settle: a half-faded text reads as low contrast.
  await page.waitForTimeout(400);
  // The toast layer spans the page (it lets touches through); while it holds no toast on screen,
  // axe would take it for something drawn over every text and leave their contrast unchecked.
  const layerSet = await page.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('[data-testid="toast-layer"]');
    if (!layer) return false;
    const onScreen = Array.from(layer.querySelectorAll('[data-testid^="toast-"]')).some((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    if (onScreen) return false;
    layer.style.display = 'none';
    return true;
  });
  const results = await new AxeBuilder({ page }).analyze();
  if (layerSet) {
    await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('[data-testid="toast-layer"]');
      if (layer) layer.style.display = '';
    });
  }
  const faults: string[] = [];
  const known: string[] = [];
  for (const violation of results.violations) {
    const severe = violation.impact === 'serious' || violation.impact === 'critical';
    for (const node of violation.nodes as unknown as Node[]) {
      const { fg, bg } = colours(node);
      const tint = fg ? ` [${fg} on ${bg}]` : '';
      const line = `${violation.id} (${violation.impact})${tint} ${node.target.join(' ')}: ${node.html.slice(0, 120)}`;
      const exception = await excused(page, violation.id, node);
      if (exception) known.push(`${line} -- known: ${exception}`);
      else if (severe) faults.push(line);
    }
  }
  const dir = path.join(__dirname, '.artifacts', 'axe');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, `${screen}.json`),
    JSON.stringify(
      {
        screen,
        faults,
        known,
        // Texts whose background axe could not work out (drawn over a picture or a gradient).
        review: results.incomplete
          .filter((v) => v.id === 'color-contrast')
          .reduce((n, v) => n + v.nodes.length, 0),
        minor: results.violations
          .filter((v) => v.impact !== 'serious' && v.impact !== 'critical')
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.length}`),
      },
      null,
      2,
    ),
  );
  expect(faults, `serious or critical accessibility faults on ${screen}`).toEqual([]);
}

// Controls whose size the screens' own definitions fix below 44, by test ID.
export const KNOWN_SMALL_TARGETS: readonly { testID: string; name: string }[] = [
  {
    testID: 'transfer-swipe-thumb',
    name: 'the swipe thumb, a circle 40 across at the start of its 40-high rail (the whole rail takes the drag)',
  },
];

// The small controls of `smallTargets` that are not named exceptions.
export function unexcusedTargets(small: readonly string[]): string[] {
  return small.filter(
    (line) => !KNOWN_SMALL_TARGETS.some((known) => line.startsWith(`${known.testID} `)),
  );
}

// Touch targets: every visible control's own box is at least 44 by 44 (a web box does not grow
// with hitSlop). Returns the controls that are smaller, by name, for the journey to assert on.
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="tab"],[role="switch"],button,a[href],input,textarea';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Text fields are as wide as the form and as tall as their type; only their height counts.
      const input = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      if ((input || box.width >= 43.5) && box.height >= 43.5) continue;
      if (input && box.height >= 32) continue;
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 30) ??
        element.tagName;
      small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  });
}

// Texts that do not fit: a text drawn past the side of the page, or cut inside its box without an
// ellipsis to say so. Returns them by their words, for the journey to assert on.
export async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = window.innerWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Off-screen pages of a pager or a stack are not on show.
      if (box.left >= width || box.right <= 0 || box.top >= window.innerHeight || box.bottom <= 0)
        continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const words = (element.textContent ?? '').trim().slice(0, 40);
      if (box.right > width + 1 || box.left < -1) {
        out.push(`${words} runs past the page (${Math.round(box.left)}..${Math.round(box.right)})`);
      } else if (
        element.scrollWidth > element.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis' &&
        style.overflowX !== 'visible'
      ) {
        out.push(`${words} is cut (${element.scrollWidth} in ${element.clientWidth})`);
      }
    }
    return out;
  });
}
