/*
 * Checks the unread badge on the chat tab: first against a count worked out from the service's
 * answer, then for its rise when a colleague writes while the page stays open. The colleague acts
 * through the API only, and just one browser page is used. The order matters: the direct chat is
 * read first, and the message is sent only after the page's stream has connected.
 */
import type { Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

/**
 * A missing badge means 0, and so does a text that is not a number.
 */
async function chatBadge(page: Page): Promise<number> {
  const badge = page.locator('[data-testid="tabbar.tab.chat.badge"]');
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.first().innerText()).trim()) || 0;
}

/** Polls until the check holds, for at most 10 s. */
async function poll(page: Page, check: () => Promise<boolean>, what: () => Promise<string>): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    // The failure text is built only now, so it reports the value at the time of giving up.
    if (Date.now() - started > 10000) throw new Error(await what());
    await page.waitForTimeout(50);
  }
}

function waitForBadge(page: Page, wanted: number): Promise<void> {
  return poll(page, async () => (await chatBadge(page)) === wanted, async () => `chat badge ${await chatBadge(page)}, wanted ${wanted}`);
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'shows the chat tab badge and raises it live when a colleague writes'(ctx) {
    const api = `${ctx.service.url}/api/internal-chat`;
    const as = async (email: string) => ({ Authorization: `Bearer ${(await ctx.login(email)).sessionToken as string}`, 'Content-Type': 'application/json' });
    const anna = await as('anna@romashka.ru');
    // Anna's direct chat is emptied of unread messages first. The badge counts chats, so a message
    // in a chat already counted would not raise it.
    await fetch(`${api}/channels/dm-anna-dmitry/read`, { method: 'POST', headers: anna });
    const state = (await (await fetch(api, { headers: anna })).json()) as { channels: { unread_count: number; unread_mentions: number; notification_mode: string }[] };
    // Repeats the badge's rule: one per chat, however many messages wait in it. A chat with 5
    // unread adds 1, a muted one 0, and one set to mentions adds 1 only if a mention is unread.
    const expected = state.channels.filter(
      (c) => c.unread_count > 0 && c.notification_mode !== 'off' && (c.notification_mode !== 'mentions' || c.unread_mentions > 0),
    ).length;

    const connects = async () => ((await (await fetch(`${ctx.service.url}/__control/stream-connects`)).json()) as { chat: number }).chat;
    // Taken before the page exists, so any rise above it comes after this point and shows the new
    // page's stream connecting.
    const opened = await connects();
    const { page, context, errors } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
    await page.fill('[data-testid="login.password"]', 'demo1234');
    await page.click('[data-testid="login.submit"]');
    await page.waitForURL('**/tickets');
    await waitForBadge(page, expected);
    assert((await page.getByRole('tab', { name: `Vevazo, ${expected}` }).count()) === 1, 'the chat tab does not name its count');

    // The stream opens after the first load: the colleague writes once it is connected.
    await poll(page, async () => (await connects()) > opened, async () => 'the chat stream did not connect');
    const dmitry = await as('dmitry@romashka.ru');
    await fetch(`${api}/channels/dm-anna-dmitry/messages`, { method: 'POST', headers: dmitry, body: JSON.stringify({ body: '<p>Анна, глянь T-1050</p>' }) });
    await waitForBadge(page, expected + 1);
    await ctx.screenshot(page, 'chat-badge-live');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
