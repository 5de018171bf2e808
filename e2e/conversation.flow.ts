/*
 * Drives the ticket screens of the app in a browser, from the list to a thread, the reply composer
 * and the form for a new ticket. Each flow opens a signed-in page, works it by test ids and shown
 * texts, and ends by asserting that the page raised no errors. What the customer does comes
 * through `ctx.control`, so the page must pick it up while it is open. The steps in a flow build
 * on each other: each wait proves that the last action has landed before the next one starts.
 */
import type { Page } from 'playwright-core';
import { assert, poll, storedSessionScript, type FlowContext } from './lib';

/** A page signed in as the seeded agent, whose session survives a reload as a stored one does. */
async function signedInPage(ctx: FlowContext, colorScheme: 'light' | 'dark') {
  const answer = await ctx.login('anna@romashka.ru');
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage({ colorScheme });
  // The script has to be registered before the first `goto`, because init scripts run only on
  // navigations that follow. It also runs again on each later `goto`, which keeps the agent signed
  // in when the first flow moves to `/tickets/new`.
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  return opened;
}

/** A row, once it has turned swipeable: the motion views load after the list is drawn and take the rows' place. */
async function settledRow(page: Page, code: string) {
  // The close action serves as the sign that the swipeable row is in place. It is awaited as
  // attached, not visible, since it need not show until the row is swiped.
  await page.locator(`[data-testid="tickets.row.${code}.close"]`).first().waitFor({ state: 'attached', timeout: 10000 });
  return page.locator(`[data-testid="tickets.row.${code}"]`).first();
}

// Screens under the current one stay mounted but hidden: only a shown text counts.
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'opens a ticket from the list, replies, sees the client type and write, closes with undo and registers a ticket'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'light');
    await page.goto(`${ctx.service.url}/tickets`);

    await (await settledRow(page, 'T-1021')).click({ timeout: 10000 });
    await page.waitForURL('**/tickets/T-1021');
    await waitText(page, 'Счёт-фактура за март');
    await waitText(page, /^T-1021 · /);

    await page.fill('[data-testid="composer.input"]', 'Счёт отправили на почту, проверьте, пожалуйста.');
    await page.click('[data-testid="composer.send"]');
    await waitText(page, 'Счёт отправили на почту, проверьте, пожалуйста.');
    // The bubble may show a frame before the composer empties.
    await poll(async () => (await page.inputValue('[data-testid="composer.input"]')) === '', 'the composer keeps a sent reply', 5000);

    // Typing comes before the message so that both changes can be seen: the hint has to appear,
    // then go away once the message is in the thread.
    await ctx.control('client-typing', { ticketId: 'tk-1021' });
    await waitText(page, 'печатает…');
    await ctx.control('client-message', { ticketId: 'tk-1021', body: 'Получили, спасибо!' });
    await waitText(page, 'Получили, спасибо!');
    await page.getByText('печатает…').first().waitFor({ state: 'detached', timeout: 5000 });
    await ctx.screenshot(page, 'conversation-light');

    await page.getByLabel('Закрыть тикет', { exact: true }).first().click();
    await waitText(page, 'Тикет закрыт');
    await page.getByText('Отменить').first().click();
    // The close button coming back is the proof that the undo reopened the ticket.
    await page.getByLabel('Закрыть тикет', { exact: true }).first().waitFor({ timeout: 10000 });

    await page.goto(`${ctx.service.url}/tickets/new`);
    await page.fill('[data-testid="newTicket.name"]', 'Пётр Орлов');
    await page.fill('[data-testid="newTicket.text"]', 'Не приходит код подтверждения\nЗвонил на личный номер');
    await page.click('[data-testid="newTicket.create"]');
    await waitText(page, /^Тикет T-\d+ создан\.$/);
    await page.getByText('Открыть').first().click();
    // The new number is not known beforehand, so the toast and the address are matched by pattern.
    await page.waitForURL(/\/tickets\/T-\d+$/);
    await waitText(page, 'Звонил на личный номер');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'at 1280 px shows the selected ticket in the pane beside the list'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'light');
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto(`${ctx.service.url}/tickets`);
    await (await settledRow(page, 'T-1021')).click({ timeout: 10000 });
    await page.locator('[data-testid="tickets.split.pane"] [data-testid="ticket.card"]').first().waitFor({ timeout: 10000 });
    // The pane must open without navigation: a path such as `/tickets/T-1021` here means the wide
    // layout fell back to the single-ticket screen.
    assert(new URL(page.url()).pathname === '/tickets', `left the list for ${page.url()}`);
    await ctx.screenshot(page, 'conversation-split');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'shows a thread with a quote and an image in the dark theme'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'dark');
    await page.goto(`${ctx.service.url}/tickets/T-1006`);
    await waitText(page, 'Подскажите, когда покупали?');
    await page.locator('img').first().waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'conversation-dark');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },
};
