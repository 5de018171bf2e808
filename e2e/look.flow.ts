/*
 * Steps through the GIF picker in three places (a ticket in the split view, a ticket at phone
 * size, a wide chat) and records what it looks like while it loads. The flows sign in through a
 * stored session, open the attachment menu, choose GIF and then sample the page at growing delays.
 * The results are screenshots and console lines for a person to read; a flow stops mainly when a
 * wait or a click times out.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { assert, storedSessionScript, type FlowContext } from './lib';

/**
 * The session script is registered before the caller's first goto, so the session is already in
 * storage when the app's code starts.
 */
async function signedIn(ctx: FlowContext, colorScheme: 'light' | 'dark' = 'light', email = 'anna@romashka.ru') {
  const answer = await ctx.login(email);
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage({ colorScheme });
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  return opened;
}

/**
 * Hidden matches are dropped before first(); otherwise a copy on a hidden screen could be picked
 * and the click would wait for it until the timeout.
 */
const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'explore split'(ctx) {
    const { page } = await signedIn(ctx, 'dark');
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto(`${ctx.service.url}/tickets`);
    // The close control only has to exist in the row, so it counts even while it is not visible.
    await page.locator('[data-testid="tickets.row.T-1021.close"]').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.locator('[data-testid="tickets.row.T-1021"]').first().click();
    await page.locator('[data-testid="tickets.split.pane"] [data-testid="ticket.card"]').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await ctx.screenshot(page, 'explore-split');
    await shown(page, '[aria-label="Прикрепить"]').click();
    await page.getByText('GIF', { exact: true }).locator('visible=true').first().click();
    // The delays add up: the shots come about 300, 900 and 2900 ms after the click, plus the time
    // each screenshot takes.
    for (const t of [300, 600, 2000]) { await page.waitForTimeout(t); await ctx.screenshot(page, `explore-sgif-${t}`); }
  },
  async 'explore gif'(ctx) {
    const { page } = await signedIn(ctx);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${ctx.service.url}/tickets/T-1021`);
    await waitText(page, 'Счёт-фактура за март');
    await shown(page, '[aria-label="Прикрепить"]').click();
    await page.getByText('GIF', { exact: true }).locator('visible=true').first().click();
    for (let i = 0; i < 12; i += 1) {
      const tile = page.locator('[aria-label="Отправить GIF: Спасибо!"]').locator('visible=true').first();
      // A tile that does not turn up becomes null, so the round still logs its images and the loop
      // goes on.
      const box = await tile.boundingBox().catch(() => null);
      const png = PNG.sync.read(await page.screenshot());
      // Reads one pixel near the tile's left edge at mid height. The data holds four bytes per
      // pixel, row by row: at width 390, x 17 and y 550 give (550 * 390 + 17) * 4 = 858068. The
      // box is in CSS pixels, so this needs a screenshot with one pixel per CSS pixel.
      const px = box ? (() => { const x = Math.round(box.x + 5), y = Math.round(box.y + box.height / 2); const o = (y * png.width + x) * 4; return [png.data[o], png.data[o + 1], png.data[o + 2]]; })() : null;
      console.log(Date.now() % 100000, JSON.stringify(box), px, await page.evaluate(() => [...document.querySelectorAll('img')].map((i) => `${i.src.slice(-20)}:${i.complete}:${i.naturalWidth}`).join(' ')));
      await page.waitForTimeout(150);
    }
    const html = await page.locator('[data-testid="gifs.grid"]').first().evaluate((n) => n.outerHTML.slice(0, 3000));
    console.log(html);
    assert(true, '');
    const chat = await signedIn(ctx, 'dark');
    await chat.page.setViewportSize({ width: 1280, height: 860 });
    await chat.page.goto(`${ctx.service.url}/chat/dm-anna-dmitry`);
    await chat.page.waitForTimeout(2500);
    // count() does not wait, so the button is dismissed only if it has appeared within the 2.5 s
    // above.
    const ok = chat.page.getByText('Понятно').locator('visible=true');
    if ((await ok.count()) > 0) await ok.first().click();
    await shown(chat.page, '[aria-label="Прикрепить"]').click();
    await chat.page.getByText('GIF', { exact: true }).locator('visible=true').first().click();
    for (const t of [100, 300, 600, 2000]) { await chat.page.waitForTimeout(t); await ctx.screenshot(chat.page, `explore-cgif-${t}`); }
    console.log(await chat.page.locator('[data-testid="chat.gifs.grid"]').first().evaluate((n) => n.outerHTML.slice(0, 3000)));
  },
};
