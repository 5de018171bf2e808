// Checks that what a user must press or read is there whole: nothing lies over a control (the
// element at its centre is the control or a part of it), and a text is not cut.
import type { Page } from 'playwright-core';

/** What covers the centre of the first shown element matching the selector, or null when nothing does. */
export function coverOf(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((sel) => {
    // Screens a stack keeps behind the shown one hold the same ids without a size.
    const all = [...document.querySelectorAll(sel)];
    if (all.length === 0) return `no ${sel} in the page`;
    const target = all.find((n) => n.getBoundingClientRect().width > 0) ?? all[0];
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0) return `${sel} has no size`;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return `${sel} lies outside the window`;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === target || target.contains(hit))) return null;
    let named: Element | null = hit;
    while (named && !named.getAttribute('data-testid')) named = named.parentElement;
    return `${sel} is covered by ${named?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`;
  }, selector);
}

/** Throws, naming the cover, when any of the controls stays covered once the layout has settled. */
export async function assertUncovered(page: Page, selectors: string[], where: string, ms = 4000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const covers = (await Promise.all(selectors.map((selector) => coverOf(page, selector)))).filter(Boolean);
    if (covers.length === 0) return;
    if (Date.now() - started > ms) throw new Error(`${where}: ${covers.join('; ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/** A selector for the innermost element whose own text is exactly this. */
export async function markText(page: Page, text: string, mark: string): Promise<string> {
  const found = await page.evaluate(
    ({ text: wanted, mark: name }) => {
      const all = [...document.querySelectorAll('body *')].filter((n) => n.textContent?.trim() === wanted);
      const inner = all.find((n) => ![...n.children].some((c) => c.textContent?.trim() === wanted));
      inner?.setAttribute('data-reach', name);
      return Boolean(inner);
    },
    { text, mark },
  );
  if (!found) throw new Error(`no text «${text}» in the page`);
  return `[data-reach="${mark}"]`;
}

/** Whether the element's text shows whole: not cut at its end, not clipped below. */
export function textWhole(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const all = [...document.querySelectorAll<HTMLElement>(sel)];
    const node = all.find((n) => n.getBoundingClientRect().width > 0);
    if (!node) return false;
    return node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1;
  }, selector);
}

export const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
export const SCHEMES = ['light', 'dark'] as const;

/** Runs the check in every size and scheme on one page, switching them in place. */
export async function inEverySizeAndScheme(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  for (const size of SIZES) {
    for (const scheme of SCHEMES) {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: scheme });
      await check(`${size.width}×${size.height} ${scheme}`);
    }
  }
}
