/*
 * Walks the assistant's conversation in a real browser, once for each pairing of window size and
 * colour scheme, so four passes in all. Each pass signs in on a page of its own, asks a question,
 * waits for the answer and its sources, then has a task proposed and confirms it. The passes share
 * one service, so each task carries its size and scheme in the title.
 */
import type { Page } from 'playwright-core';
import { assert, storedSessionScript, type FlowContext } from './lib';

/**
 * The init script runs before the page's own scripts, so the app finds the session at its first
 * load; call this before any goto. The caller closes the returned context.
 */
async function signedIn(ctx: FlowContext, email: string, colorScheme: 'light' | 'dark') {
  const answer = await ctx.login(email);
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage({ colorScheme });
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  return opened;
}

// Screens under the current one stay mounted but hidden: only a shown node counts.
const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true');
/**
 * For a string, exact means the whole text with matching case; a regular expression ignores the
 * option.
 */
const shownText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true');

async function dismissNotice(page: Page): Promise<void> {
  const button = shownText(page, 'Понятно');
  // count() does not wait, so an absent notice costs no time.
  if ((await button.count()) > 0) await button.first().click();
}

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 860 }],
] as const;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'asks «Кальвор» in its conversation, gets answers with sources and confirms a proposed task'(ctx) {
    for (const [size, viewport] of SIZES) {
      for (const scheme of ['light', 'dark'] as const) {
        const { page, context, errors } = await signedIn(ctx, 'anna@romashka.ru', scheme);
        await page.setViewportSize(viewport);
        await page.goto(`${ctx.service.url}/chat`);
        await dismissNotice(page);
        await shown(page, '[aria-label^="Кальвор"]').first().click();
        const input = shown(page, '[data-testid="composer.input"]').first();
        await input.waitFor({ timeout: 10000 });
        assert((await input.getAttribute('placeholder')) === 'Спросите Кальвора', 'the composer does not ask for a question');

        await input.fill('Какие открытые тикеты на мне?');
        await shown(page, '[data-testid="composer.send"]').first().click();
        await shownText(page, /Открытых тикетов на вас: \d+\./).last().waitFor({ timeout: 10000 });
        await shown(page, '[aria-label="Источники ответа"]').last().waitFor({ timeout: 10000 });

        const task = `Создай задачу: проверить оплату клиента ${size} ${scheme}`;
        await input.fill(task);
        await shown(page, '[data-testid="composer.send"]').first().click();
        // The card drops the request's opening words and capitalises the rest. Exact matching
        // therefore finds the card and not the sent message, which begins with "Создай задачу:".
        const title = `Проверить оплату клиента ${size} ${scheme}`;
        await shownText(page, title).last().waitFor({ timeout: 10000 });
        await shownText(page, 'Новая задача').last().waitFor();
        await page.waitForTimeout(300);
        await ctx.screenshot(page, `assistant-${size}-${scheme}-proposed`);

        await shownText(page, 'Создать задачу').last().click();
        // Without first() or last(), waitFor throws on several matches, so this also proves the
        // confirmation appears only once.
        await shownText(page, `Задача создана: ${title}`).waitFor({ timeout: 10000 });
        assert((await shownText(page, 'Создать задачу').count()) === 0, 'the confirmed card still offers its buttons');
        await page.waitForTimeout(300);
        await ctx.screenshot(page, `assistant-${size}-${scheme}-done`);
        assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
        await context.close();
      }
    }
  },
};
