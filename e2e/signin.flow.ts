/*
 * Drives the login form in a browser page and checks where each sign-in leads: the tab bar, a
 * refusal text, a code prompt, the way out through the profile, or the return to login after a
 * revoked session. The flows open a page from the context, load the login address and submit
 * through signIn, which returns right after the click. Each flow therefore waits for the address
 * or text that proves its own outcome before asserting anything. The asserts that read a count or
 * a collected list do so once, so they come after such a wait.
 */
import type { Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

/**
 * Compared as JSON with the labels on screen, so a changed order or an extra tab fails just as a
 * wrong name does.
 */
const PHONE_TABS = ['Тикеты', 'Vevazo', 'Звонки', 'Задачи', 'Профиль'];

async function signIn(page: Page, email: string, password = 'demo1234'): Promise<void> {
  await page.fill('[data-testid="login.email"]', email);
  await page.fill('[data-testid="login.password"]', password);
  await page.click('[data-testid="login.submit"]');
}

/**
 * $$eval does not wait and gives an empty list when nothing matches, hence the wait for the bar
 * first. Only the part of the label before the first comma is kept, so "Тикеты, 5" becomes
 * "Тикеты" and a count in the label cannot break the comparison. A missing label becomes an empty
 * string.
 */
async function tabLabels(page: Page): Promise<string[]> {
  await page.waitForSelector('[data-testid="tabbar"]');
  return page.$$eval('[data-testid="tabbar"] [role="tab"], [data-testid="tabbar"] [role="button"]', (nodes) =>
    nodes.map((node) => (node.getAttribute('aria-label') ?? '').split(',')[0]),
  );
}

/**
 * The match covers the element's whole text. Taking the first one keeps the wait from failing when
 * the same text stands in several places.
 */
async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'signs in and shows the phone tabs, in light and dark'(ctx) {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, context, errors } = await ctx.newPage({ colorScheme: scheme });
      // A clean sign-in warns of nothing: no refused header, no missing badge or secure storage.
      const warnings: string[] = [];
      // Attached before the first navigation, otherwise messages logged while the login page loads
      // would be lost.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await page.goto(`${ctx.service.url}/login`);
      await ctx.screenshot(page, `login-${scheme}`);
      await signIn(page, 'anna@romashka.ru');
      await page.waitForURL('**/tickets');
      const labels = await tabLabels(page);
      assert(JSON.stringify(labels) === JSON.stringify(PHONE_TABS), `tabs: ${labels.join(', ')}`);
      // The two lists are read only once below, so late errors and console messages get half a
      // second to arrive.
      await page.waitForTimeout(500);
      await ctx.screenshot(page, `signed-in-${scheme}`);
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
      assert(warnings.length === 0, `console: ${warnings.join('; ')}`);
      await context.close();
    }
  },

  async 'shows the service text for a wrong password'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await signIn(page, 'anna@romashka.ru', 'не тот пароль');
    await waitForText(page, 'Неверный e-mail или пароль.');
    // The refusal text alone does not show that the user stayed; the address is checked after it,
    // when the answer has surely come.
    assert(new URL(page.url()).pathname === '/login', 'left the login screen');
    await context.close();
  },

  async 'asks the two-factor account for its code, refuses a wrong one and accepts the right one'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await signIn(page, 'igor@romashka.ru');
    await waitForText(page, 'Код для igor@romashka.ru');
    await page.fill('[data-testid="login.code"]', '111111');
    await page.click('[data-testid="login.submit"]');
    await waitForText(page, 'Неверный код. Проверьте время на телефоне и попробуйте снова.');
    await ctx.screenshot(page, 'login-code-refused');
    // fill replaces the field's content, so the refused code is not left in front of the new one.
    // The same submit button serves the password step and both code attempts.
    await page.fill('[data-testid="login.code"]', '246810');
    await page.click('[data-testid="login.submit"]');
    await page.waitForURL('**/tickets');
    await context.close();
  },

  async 'signs out from the profile back to the login screen'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await signIn(page, 'anna@romashka.ru');
    await page.waitForURL('**/tickets');
    await page.getByRole('tab', { name: /^Профиль/ }).click();
    await page.waitForURL('**/me');
    await page.click('[data-testid="profile.logout"]');
    await waitForText(page, 'Выйти на этом телефоне?');
    // Exact matching passes over the question above, which merely begins with the same word;
    // last() takes the latest match in document order.
    await page.getByText('Выйти', { exact: true }).last().click();
    await page.waitForURL('**/login');
    await waitForText(page, 'Войдите в аккаунт компании');
    // count() answers at once, so it has to follow the wait for the login text; on a screen not
    // yet drawn it would give zero and prove nothing.
    assert((await page.getByText('Сессия закончилась — войдите заново.').count()) === 0, 'sign-out showed the expiry notice');
    await context.close();
  },

  async 'drops a revoked session to the login screen with the expiry notice'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await signIn(page, 'anna@romashka.ru');
    await page.waitForURL('**/tickets');
    await page.locator('[data-testid^="tickets.row."]').first().waitFor({ timeout: 10000 });
    // Revoking also drops the socket, so the app learns of it at its next request: the closed
    // tickets' load from the service, unless a request of the parts that load after the first
    // screen comes first and the chips are gone already.
    await ctx.control('revoke', { all: true });
    // The click may fail because the app has already left for the login screen, and that failure
    // is accepted. With any other address the error is thrown on, so a chip that is really absent
    // still fails the flow.
    await page.click('[data-testid="tickets.chips.closed"]', { timeout: 5000 }).catch((error: unknown) => {
      if (!page.url().endsWith('/login')) throw error;
    });
    await page.waitForURL('**/login');
    await waitForText(page, 'Сессия закончилась — войдите заново.');
    await context.close();
  },
};
