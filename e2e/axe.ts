// Accessibility check for journeys: runs a fixed set of axe-core rules on the page as it stands.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(__filename);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

// Colour contrast is left out on purpose: the brand colours are the design's.
export const AXE_RULES = [
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'nested-interactive',
];

type AxeResult = { violations: { id: string; help: string; nodes: { html: string; target: unknown[] }[] }[] };

/** Throws with every violation of `AXE_RULES` found on the page; `where` names the screen. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  // react-native-web gives a modal its dialog role one frame after it mounts; a check in that frame
  // would see aria-modal without a role. A modal that never gets the role is still reported.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, { timeout: 2000 })
    .catch(() => {});
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run: (context: Document, options: object) => Promise<unknown> };
        }
      ).axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] }),
    AXE_RULES,
  );
  const { violations } = result as AxeResult;
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.help}): ${node.html.slice(0, 200)}`),
  );
  throw new Error(`accessibility violations on ${where}:\n${lines.join('\n')}`);
}
