/*
 * Drives the ticket list by mouse in a browser page: a long press, a drag to the right and a tap
 * in a wide window. Each flow opens its own page, signs in, waits for the row it needs, acts, and
 * ends by checking that no uncaught page errors were collected. The two flows that change a ticket
 * check both sides: the screen through locators, and the service's own record through ticketOf,
 * polled by until because the change arrives some time after the click.
 */
import type { Page } from 'playwright-core';
import { findTicket, ticketsOf } from '../dev-service/routes/tickets';
import { assert, type FlowContext } from './lib';

/**
 * Returns only once the address has reached the ticket list, so callers can look for rows at once;
 * a refused login ends as a timeout here.
 */
async function signIn(page: Page, ctx: FlowContext): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * Taking the first match keeps Playwright's strict mode from throwing if the same row is drawn
 * more than once.
 */
const row = (page: Page, code: string) => page.locator(`[data-testid="tickets.row.${code}"]`).first();
/**
 * The label must equal aria-label in full, so a menu entry is found by its exact visible wording.
 */
const sheetRow = (page: Page, label: string) => page.locator(`[data-testid^="actions.row."][aria-label="${label}"]`).first();
/** Rows turn swipeable once the motion views load after first paint. */
const swipeable = (page: Page, code: string) => page.locator(`[data-testid="tickets.row.${code}.close"]`).first().waitFor({ state: 'attached', timeout: 10000 });
/**
 * Looked up afresh on every call, so a polling check sees the current record and not an earlier
 * copy.
 */
const ticketOf = (ctx: FlowContext, code: string) => findTicket(ticketsOf(ctx.service.ctx), code);

/**
 * Checks at once and then every 100 ms, up to 100 times, so it gives up after about ten seconds
 * with the awaited condition in the message.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not in time: ${what}`);
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a long press opens the ticket menu and snoozes the ticket with a preset'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    await signIn(page, ctx);
    await swipeable(page, 'T-1021');
    const box = await row(page, 'T-1021').boundingBox();
    assert(box, 'no row box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down without moving for 700 ms; a plain click would release at once and
    // count as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText(/^T-1021 · /).first().waitFor({ timeout: 10000 });
    await sheetRow(page, 'Открыть переписку').waitFor({ timeout: 5000 });
    await ctx.screenshot(page, 'ticket-menu');
    await sheetRow(page, 'Отложить').click();
    await page.getByText('Отложить до').first().waitFor({ timeout: 10000 });
    await sheetRow(page, 'Через час').click();
    await until(() => ticketOf(ctx, 'T-1021')?.status === 'Отложен', 'the ticket is snoozed at the service');
    // A missing ticket or date becomes unparsable text, hence NaN, and the comparison below is
    // then false, so the assertion fails instead of passing by accident.
    const until1 = Date.parse(String(ticketOf(ctx, 'T-1021')?.delayed_until));
    // One hour is 3,600,000 ms, with two minutes allowed either way: a snooze ending 61 minutes
    // from now passes, one ending 63 minutes from now fails.
    assert(Math.abs(until1 - (Date.now() + 3_600_000)) < 120_000, `snoozed until ${String(ticketOf(ctx, 'T-1021')?.delayed_until)}`);
    await page.getByText(/^Отложен до /).first().waitFor({ timeout: 10000 });
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'a swipe to the right takes a new ticket'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    await signIn(page, ctx);
    await page.click('[data-testid="tickets.chips.new"]');
    await swipeable(page, 'T-1042');
    const box = await row(page, 'T-1042').boundingBox();
    assert(box, 'no row box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Twenty moves of 10 px carry the pointer from 40 px to 240 px inside the row, spread over at
    // least 320 ms so the page sees a gradual drag and not one jump. The height stays fixed, which
    // keeps the gesture purely horizontal.
    for (let step = 1; step <= 20; step += 1) {
      await page.mouse.move(box.x + 40 + step * 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // The drag opened the row's actions and did not open the ticket.
    await page.waitForTimeout(400);
    // Checked only after the pause above, so that a navigation set off by releasing the button has
    // time to show in the address.
    assert(new URL(page.url()).pathname === '/tickets', `the swipe opened ${page.url()}`);
    const take = page.locator('[data-testid="tickets.row.T-1042.take"]').first();
    await take.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(300);
    await ctx.screenshot(page, 'ticket-swiped');
    await take.click();
    // The service's record is checked before the row's disappearance, so a row that merely
    // vanished from the screen cannot pass for a taken ticket.
    await until(() => ticketOf(ctx, 'T-1042')?.assignee_user_id === 'u-admin', 'the ticket is taken at the service');
    // Taken, the new ticket is in work and leaves the chip.
    await row(page, 'T-1042').waitFor({ state: 'detached', timeout: 10000 });
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'at 1280 px a tap selects a row and the list stays beside it'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    // Set before signing in, so the list is first laid out at the wide size and not resized
    // afterwards.
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, ctx);
    await row(page, 'T-1021').waitFor({ timeout: 10000 });
    await page.getByText('Выберите тикет').first().waitFor({ timeout: 10000 });
    await row(page, 'T-1021').click();
    await page.locator('[data-testid="tickets.row.T-1021"][aria-current="true"]').first().waitFor({ timeout: 5000 });
    // Only the path is compared, so a selection kept in the query string would still pass.
    assert(new URL(page.url()).pathname === '/tickets', `left the list for ${page.url()}`);
    assert(await page.locator('[data-testid="tickets.split.list"]').first().isVisible(), 'the list column went away');
    await ctx.screenshot(page, 'tickets-split-selected');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
