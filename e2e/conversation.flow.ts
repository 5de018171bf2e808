import type { Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

async function signIn(page: Page, ctx: FlowContext): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

const waitText = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 10000 });

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'opens a ticket from the list, replies, sees the client type and write, closes with undo and registers a ticket'(ctx) {
    const { page, errors } = await ctx.newPage({ colorScheme: 'light' });
    await signIn(page, ctx);

    await page.locator('[data-testid="tickets.row.T-1021"]').first().click({ timeout: 10000 });
    await page.waitForURL('**/tickets/T-1021');
    await waitText(page, 'Счёт-фактура за март');
    await waitText(page, /^T-1021 · /);

    await page.fill('[data-testid="composer.input"]', 'Счёт отправили на почту, проверьте, пожалуйста.');
    await page.click('[data-testid="composer.send"]');
    await waitText(page, 'Счёт отправили на почту, проверьте, пожалуйста.');
    assert((await page.inputValue('[data-testid="composer.input"]')) === '', 'the composer keeps a sent reply');

    await ctx.control('client-typing', { ticketId: 'tk-1021' });
    await waitText(page, 'печатает…');
    await ctx.control('client-message', { ticketId: 'tk-1021', body: 'Получили, спасибо!' });
    await waitText(page, 'Получили, спасибо!');
    await page.getByText('печатает…').first().waitFor({ state: 'detached', timeout: 5000 });
    await ctx.screenshot(page, 'conversation-light');

    await page.getByLabel('Закрыть тикет').first().click();
    await waitText(page, 'Тикет закрыт');
    await page.getByText('Отменить').first().click();
    await page.getByLabel('Закрыть тикет').first().waitFor({ timeout: 10000 });

    await page.goto(`${ctx.service.url}/tickets/new`);
    await page.fill('[data-testid="newTicket.name"]', 'Пётр Орлов');
    await page.fill('[data-testid="newTicket.text"]', 'Не приходит код подтверждения\nЗвонил на личный номер');
    await page.click('[data-testid="newTicket.create"]');
    await waitText(page, /^Тикет T-\d+ создан\.$/);
    await page.getByText('Открыть').first().click();
    await page.waitForURL(/\/tickets\/T-\d+$/);
    await waitText(page, 'Звонил на личный номер');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'shows a thread with a quote and an image in the dark theme'(ctx) {
    const { page, errors } = await ctx.newPage({ colorScheme: 'dark' });
    await signIn(page, ctx);
    await page.goto(`${ctx.service.url}/tickets/T-1006`);
    await waitText(page, 'Подскажите, когда покупали?');
    await page.locator('img').first().waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'conversation-dark');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },
};
