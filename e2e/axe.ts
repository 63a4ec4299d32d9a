import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

import { expect } from './fixtures';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Run axe-core on the page as it stands and fail on any serious or critical violation, naming
 * the rule and the nodes. `state` says which screen and state was checked.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await textAtRest(page);
  const results = await new AxeBuilder({ page })
    // Framed pages are the outside services' (or their stand-ins'), not ours.
    .exclude('iframe')
    .analyze();
  // AXE_REPORT=<file> keeps one line per state with every finding, minor ones included.
  if (process.env.AXE_REPORT) {
    const all = results.violations.map((v) => `${v.id}(${v.impact}, ${v.nodes.length})`);
    appendFileSync(process.env.AXE_REPORT, `${state}: ${all.join(' ') || 'none'}\n`);
  }
  const blocking = results.violations
    .filter((v) => v.impact != null && BLOCKING.has(v.impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  expect(blocking, `axe on ${state}`).toEqual([]);
}

/** How every text on the page is drawn: its colour and the opacity it shows at. */
const textLooks = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const looks: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || !text.textContent?.trim()) continue;
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      looks.push(`${getComputedStyle(element).color}@${opacity.toFixed(3)}`);
    }
    return looks.join('|');
  });

/**
 * Wait until no text is mid-fade: a field's label cross-fades between two colours as it takes the
 * focus, and axe would measure it half-way. Gives up waiting after a few seconds (something may
 * pulse for good), leaving axe to judge the page as it stands.
 */
async function textAtRest(page: Page): Promise<void> {
  let before = await textLooks(page);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await textLooks(page);
    if (now === before) return;
    before = now;
  }
}

/**
 * Wait until `text` and everything around it is drawn at full opacity: a dialog fades in, and
 * axe would measure its colours half-way.
 */
export async function shownFully(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByText(text).evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}
