/*
 * Compares two drawings of one logo as text: the markup exported by the page splash script, read
 * through a child Node process, and the rendered component tree, flattened by shapes into opening
 * tags. The order of the shapes is not checked.
 */
import { render } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Logo } from '../src/ui/Logo';

// The exported page draws the splash logo before any script runs; it must be the logo the app
// draws a moment later, or the start would visibly jump.
function pageSplashLogo(): string {
  // The working directory is the project root because the evaluated script resolves its relative
  // import from there.
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { SPLASH_LOGO } from './scripts/page-splash.mjs'; console.log(JSON.stringify(SPLASH_LOGO));`,
    ],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string;
}

/**
 * Attribute order matters, since the text built from it is sought as a substring of the page
 * markup.
 */
const SHAPES: Record<string, [string, string[]]> = {
  RNSVGPath: ['path', ['d']],
  RNSVGRect: ['rect', ['x', 'y', 'width', 'height', 'rx']],
  RNSVGCircle: ['circle', ['cx', 'cy', 'r']],
};

function shapes(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(shapes);
  const own = SHAPES[node.type];
  const here = own
    ? [`<${own[0]} ${own[1].map((name) => `${name}="${node.props[name]}"`).join(' ')}`]
    : [];
  return [...here, ...(node.children ?? []).flatMap(shapes)];
}

test('the page splash draws the shapes of the splash logo', () => {
  const drawn = shapes(render(<Logo width={206} height={411} />).toJSON());
  const page = pageSplashLogo();
  expect(drawn.length).toBeGreaterThan(10);
  for (const shape of drawn) expect(page).toContain(shape);
  // Catches shapes the page has beyond the rendered ones, which the loop above would let pass.
  expect(page.match(/<(path|rect|circle) /g)).toHaveLength(drawn.length);
  expect(page).toContain('viewBox="0 0 240 188"');
});
