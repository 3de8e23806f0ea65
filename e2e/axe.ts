// Accessibility check for journeys: runs a fixed set of axe-core rules on the page as it stands.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(__filename);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

// Colour contrast is left out on purpose: the brand colours are the design's.
const AXE_RULES = [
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
  // A visible label is part of the name; the page has a title; headings go down one level at a
  // time; a focusable element has a role that belongs in the focus order.
  'label-content-name-mismatch',
  'document-title',
  'heading-order',
  'focus-order-semantics',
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
          axe: { run: (context: object, options: object) => Promise<unknown> };
        }
      ).axe.run(
        // react-native-web's modal keeps the focus inside with two empty focusable brackets
        // around the dialog; they are its own and have no role to give.
        { include: [document], exclude: [['div[role="presentation"][tabindex="0"]:empty']] },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
      ),
    AXE_RULES,
  );
  const { violations } = result as AxeResult;
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.help}): ${node.html.slice(0, 200)}`),
  );
  throw new Error(`accessibility violations on ${where}:\n${lines.join('\n')}`);
}

/** What a Tab press reached: a short description, and why it lies outside the shown screen. */
type TabStop = { what: string; outside: string | null };

/**
 * Presses Tab from the top of the page until the focus comes back round, and throws when it
 * reaches an element outside the shown screen: one hidden from screen readers or inert, or one
 * the customer cannot see (covered or off the screen) that does not belong to `screenTestId`, the
 * shown screen's own content (which may scroll it into view). Gives the stops' descriptions.
 */
export async function expectTabStaysOnScreen(
  page: Page,
  screenTestId: string,
  where: string,
): Promise<string[]> {
  // Tab goes on from the last focused element even after a blur: start from a mark at the top.
  await page.evaluate(() => {
    const mark = document.createElement('div');
    mark.id = 'tab-walk-start';
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
  });
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < 120; press += 1) {
    await page.keyboard.press('Tab');
    if (press === 0) await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
    const stop = await page.evaluate((screenId): (TabStop & { key: string }) | null => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      // A key that tells the same element apart on the next round.
      const key = [...document.querySelectorAll('*')].indexOf(element).toString();
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      const what = `${element.tagName.toLowerCase()} "${name}" in ${testId || 'the page'}`;
      if (element.closest('[aria-hidden="true"]'))
        return { key, what, outside: 'hidden from screen readers' };
      if (element.closest('[inert]')) return { key, what, outside: 'inert' };
      if (element.closest(`[data-testid="${screenId}"]`)) return { key, what, outside: null };
      // Seen when the element itself is topmost at one point of a grid over its visible part.
      const rect = element.getBoundingClientRect();
      const left = Math.max(rect.left, 0);
      const right = Math.min(rect.right, window.innerWidth);
      const top = Math.max(rect.top, 0);
      const bottom = Math.min(rect.bottom, window.innerHeight);
      for (let i = 0; i < 5 && left < right && top < bottom; i += 1) {
        for (let j = 0; j < 5; j += 1) {
          const x = left + ((right - left) * (i + 0.5)) / 5;
          const y = top + ((bottom - top) * (j + 0.5)) / 5;
          const hit = document.elementFromPoint(x, y);
          if (hit && element.contains(hit)) return { key, what, outside: null };
        }
      }
      return { key, what, outside: 'not on the screen' };
    }, screenTestId);
    if (stop === null) {
      if (stops.length > 0) break;
      continue;
    }
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push(stop);
  }
  const outside = stops.filter((stop) => stop.outside !== null);
  if (outside.length > 0) {
    const lines = outside.map((stop) => `${stop.what}: ${stop.outside}`);
    throw new Error(`Tab reaches elements outside ${where}:\n${lines.join('\n')}`);
  }
  return stops.map((stop) => stop.what);
}
