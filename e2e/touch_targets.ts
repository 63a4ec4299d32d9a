import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const MIN_TARGET = 48;

export type SmallTarget = { name: string; width: number; height: number };

/** Every shown button, link and tab on the page whose box is under 48×48 CSS pixels. */
export function smallTouchTargets(page: Page, min = MIN_TARGET): Promise<SmallTarget[]> {
  return page.evaluate((floor) => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"]';
    const shown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && el.checkVisibility({ opacityProperty: true });
    };
    const out: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (!shown(el)) continue;
      // A control inside another one takes its press through the outer one.
      if (el.parentElement?.closest(selector)) continue;
      // A link inside a sentence is sized by the sentence's text, as the guidelines allow.
      if (getComputedStyle(el).display === 'inline') continue;
      const box = el.getBoundingClientRect();
      if (box.width + 0.5 >= floor && box.height + 0.5 >= floor) continue;
      const name =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? el.tagName;
      out.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return out;
  }, min);
}

/** Fail when anything pressable on the shown screen is smaller than 48×48. */
export async function expectTouchTargets(page: Page, state: string): Promise<void> {
  expect(await smallTouchTargets(page), `touch targets on ${state}`).toEqual([]);
}
