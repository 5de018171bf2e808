/*
 * Drives the tickets page in a real browser: each flow gets a fresh page from the context, signs
 * in through the login form, then acts on the section panel and waits for what the page shows in
 * answer. The steps build on one another, so their order matters.
 */
import type { Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

async function signIn(page: Page, ctx: FlowContext): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

const entry = (page: Page, folder: string) => page.locator(`[data-testid="tickets.panel.${folder}"]`);

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a wide window shows the section panel: counts, a folder picked, a group folded, mentions marked read'(ctx) {
    const { page, context, errors } = await ctx.newPage({ colorScheme: 'light' });
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, ctx);
    await page.locator('[data-testid="tickets.panel"]').waitFor({ timeout: 10000 });
    // The pattern demands a number after the name, so this passes only once the count is shown.
    await page.getByRole('button', { name: /^Без ответственного, \d+$/ }).waitFor({ timeout: 10000 });

    await entry(page, 'unassigned').click();
    await page.locator('[data-testid="tickets.row.T-1042"]').first().waitFor({ timeout: 10000 });
    // The attribute is read once, without retrying for a value, so the row wait above must come
    // first.
    assert((await entry(page, 'unassigned').getAttribute('aria-current')) === 'true', 'the picked folder is not selected');
    await ctx.screenshot(page, 'tickets-panel');

    await page.click('[data-testid="tickets.panel.group.statuses"]');
    // Detached means gone from the DOM; an entry merely hidden would time out here.
    await entry(page, 'status:new').waitFor({ state: 'detached', timeout: 5000 });

    const mentions = entry(page, 'mentions');
    await mentions.hover();
    // Hover has put the pointer on the entry; the button stays down 700 ms, a long press rather
    // than a click.
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('Отметить прочитанными').click();
    await page.getByText(/^«Упоминания»: прочитано \d+$/).waitFor({ timeout: 10000 });
    // The exact name has no count after it, so a leftover "Упоминания, 3" would not match.
    await page.getByRole('button', { name: 'Упоминания', exact: true }).waitFor({ timeout: 10000 });

    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
