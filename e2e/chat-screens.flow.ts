/*
 * Drives the chat screens in a real browser against the local service: a live exchange between two
 * colleagues, the making of a group on a wide window, and the landing of an older page of history.
 * The first two flows act through the interface and wait for visible nodes, because covered
 * screens stay in the document. The third writes its messages straight into the service's chat
 * state before the page loads, slows the history request, and samples a message's position frame
 * by frame. Each flow ends by asserting that its pages threw nothing uncaught.
 */
import type { Page } from 'playwright-core';
import { chatOf } from '../dev-service/routes/chat-data';
import { blankMessage, LONG_CHANNEL_ID } from '../dev-service/seed/chat';
import { assert, poll, present, signedInPage, type FlowContext } from './lib';

const DM = 'dm-anna-dmitry';

/**
 * Takes the place of the shared helper's size argument with a colour scheme only; the flow that
 * needs a wide window sets its viewport itself before it opens the chat.
 */
const signedIn = (ctx: FlowContext, email: string, colorScheme: 'light' | 'dark' = 'light') => signedInPage(ctx, email, { colorScheme });

// Screens under the current one stay mounted but hidden: only a shown node counts.
const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();
/**
 * A string matches as a part of a node's text, whatever its case. Passing a pattern allows a
 * looser match, as for the thread link's count.
 */
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });

/**
 * Does not wait: a notice that is not up yet is left alone. The flows therefore call it after the
 * chat's content has appeared.
 */
async function dismissNotice(page: Page): Promise<void> {
  const button = page.getByText('Понятно').locator('visible=true');
  if ((await button.count()) > 0) await button.first().click();
}

/** Holds the pointer on a message until its sheet opens; a screen still sliding in gets another try. */
async function longPress(page: Page, text: string): Promise<void> {
  // The sheet is recognised by a visible text that begins with «Сообщение». A message on screen
  // beginning with that word would pass for an open sheet, so the texts pressed in these flows
  // start otherwise.
  const sheet = page.getByText(/^Сообщение/).locator('visible=true').first();
  // The loop has no condition of its own: it ends by the return or by the assert. Attempts 0 to 3
  // make four tries, each holding for up to 2 s, so a sheet that never opens fails after about 8
  // s.
  for (let attempt = 0; ; attempt += 1) {
    const target = page.getByText(text, { exact: true }).locator('visible=true').first();
    await target.scrollIntoViewIfNeeded();
    // Measured anew on each try, since a screen that is still sliding has moved the message since
    // the last one.
    const box = await target.boundingBox();
    assert(box, `no message "${text}" on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down during this wait, and that is what makes the press long. A timeout
    // becomes false instead of an exception, so the pointer is released in either case before the
    // next try.
    const opened = await sheet.waitFor({ timeout: 2000 }).then(() => true, () => false);
    await page.mouse.up();
    if (opened) return;
    assert(attempt < 3, `the sheet of "${text}" did not open`);
  }
}

/**
 * Returns when the text is visible on the sender's own page. Whether it reached the colleague is
 * for the flow to check on the other page.
 */
async function sendInComposer(page: Page, text: string): Promise<void> {
  await shown(page, '[data-testid="composer.input"]').fill(text);
  await shown(page, '[data-testid="composer.send"]').click();
  await waitText(page, text);
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'two colleagues write, read, reply in a thread, react, edit and delete live'(ctx) {
    const dmitry = await ctx.login('dmitry@romashka.ru');
    // Dmitry's side is marked read through the API before his page opens. The seed's unread
    // messages would otherwise hide whether the mark comes from the message sent below.
    await fetch(`${ctx.service.url}/api/internal-chat/channels/${DM}/read`, { method: 'POST', headers: { Authorization: `Bearer ${String(dmitry.sessionToken)}` } });
    const a = await signedIn(ctx, 'anna@romashka.ru');
    const b = await signedIn(ctx, 'dmitry@romashka.ru', 'dark');

    await b.page.goto(`${ctx.service.url}/chat`);
    await shown(b.page, `[data-testid="chat.list.row.${DM}"]`).waitFor({ timeout: 10000 });
    await dismissNotice(b.page);
    await b.page.locator('[data-testid="tabbar.tab.chat"]').first().waitFor({ timeout: 10000 });
    const unreadOf = `[data-testid="chat.list.row.${DM}"] [data-testid="chat.list.row.unread"]`;
    // A count does not wait, so it is taken only after the row and the tab bar have been drawn; an
    // empty page would pass it too.
    assert((await b.page.locator(unreadOf).count()) === 0, 'the direct chat is unread before anyone writes');

    await a.page.goto(`${ctx.service.url}/chat/${DM}`);
    await shown(a.page, '[data-testid="composer.input"]').waitFor({ timeout: 10000 });
    await sendInComposer(a.page, 'Дмитрий, посмотри T-1050, пожалуйста');

    // No reload: the stream brings the mark and the badge.
    await shown(b.page, unreadOf).waitFor({ timeout: 10000 });
    await shown(b.page, '[data-testid="tabbar.tab.chat.badge"]').waitFor({ timeout: 10000 });
    await ctx.screenshot(b.page, 'chat-screens-list-dark');

    await shown(b.page, `[data-testid="chat.list.row.${DM}"]`).click();
    await b.page.waitForURL(`**/chat/${DM}`);
    await waitText(b.page, 'Дмитрий, посмотри T-1050, пожалуйста');
    // Going back shows the list that was kept under the conversation. Its mark must have gone
    // because the chat was read, without a new load.
    await b.page.goBack();
    await b.page.waitForURL('**/chat');
    // The locator matches visible nodes only, so "detached" is met when the mark is removed and
    // also when it is merely hidden.
    await b.page.locator(unreadOf).locator('visible=true').first().waitFor({ state: 'detached', timeout: 10000 });

    await shown(b.page, `[data-testid="chat.list.row.${DM}"]`).click();
    await waitText(b.page, 'Дмитрий, посмотри T-1050, пожалуйста');
    await longPress(b.page, 'Дмитрий, посмотри T-1050, пожалуйста');
    await b.page.getByText('Ответить в обсуждении').locator('visible=true').first().click();
    await b.page.waitForURL(/\/chat\/dm-anna-dmitry\/thread\//);
    await shown(b.page, '[data-testid="chat.thread"]').waitFor({ timeout: 10000 });
    await sendInComposer(b.page, 'Смотрю, отпишусь в течение часа');
    await ctx.screenshot(b.page, 'chat-screens-thread-dark');

    await b.page.goBack();
    await b.page.waitForURL(`**/chat/${DM}`);
    await longPress(b.page, 'Дмитрий, посмотри T-1050, пожалуйста');
    await b.page.getByLabel('Реакция 👍').locator('visible=true').first().click();
    // The label tells one's own reaction from another's: Dmitry's page adds «ваша реакция», while
    // Anna's below must read just «👍 1». The attribute selector compares the whole value, so the
    // two cannot be confused.
    await shown(b.page, '[aria-label="👍 1, ваша реакция"]').waitFor({ timeout: 10000 });

    // A sees the thread link and the reaction under the message without a reload.
    await waitText(a.page, /1 ответ/);
    await shown(a.page, '[aria-label="👍 1"]').waitFor({ timeout: 10000 });
    await ctx.screenshot(a.page, 'chat-screens-conversation-light');

    await longPress(a.page, 'Дмитрий, посмотри T-1050, пожалуйста');
    await a.page.getByText('Изменить', { exact: true }).locator('visible=true').first().click();
    // The edit starts once the sheet has gone: the composer then holds the old text.
    await shown(a.page, '[data-testid="composer.quote"]').waitFor({ timeout: 5000 });
    // Filling replaces the old text as a whole, so only the ticket number differs between the two
    // versions: T-1050 becomes T-1051.
    await shown(a.page, '[data-testid="composer.input"]').fill('Дмитрий, посмотри T-1051, пожалуйста');
    await shown(a.page, '[data-testid="composer.send"]').click();
    await waitText(a.page, 'Дмитрий, посмотри T-1051, пожалуйста');
    // Dmitry's page is back in the conversation and is not reloaded, so the new text can only have
    // come to it live.
    await waitText(b.page, 'Дмитрий, посмотри T-1051, пожалуйста');

    await sendInComposer(a.page, 'Это сообщение уйдёт');
    await longPress(a.page, 'Это сообщение уйдёт');
    await a.page.getByText('Удалить', { exact: true }).locator('visible=true').first().click();
    // The first press only asks how far the deletion goes; the message is removed by this second
    // one.
    await a.page.getByText('Удалить у всех').locator('visible=true').first().click();
    await a.page.getByText('Это сообщение уйдёт', { exact: true }).locator('visible=true').first().waitFor({ state: 'detached', timeout: 10000 });

    // A GIF from the sheet goes into the composer and out with the send.
    const thumbs = a.page.locator('[data-testid="chat.thumb"]').locator('visible=true');
    // A GIF has no text to wait for, so its arrival is judged by the number of visible thumbnails,
    // which has to rise above this one.
    const before = await thumbs.count();
    await a.page.getByLabel('Прикрепить').locator('visible=true').first().click();
    await a.page.getByText('GIF', { exact: true }).locator('visible=true').first().click();
    await shown(a.page, '[data-testid="chat.gifs.grid"] [data-testid^="chat.gifs."]').click({ timeout: 10000 });
    // The GIF must be attached in the composer before the send is pressed, or there would be
    // nothing to send.
    await shown(a.page, '[data-testid^="composer.file.gif:"]').waitFor({ timeout: 10000 });
    await shown(a.page, '[data-testid="composer.send"]').click();
    // `offsetParent` is null for a node inside a hidden screen, so this counts the same kind of
    // thumbnails as the visible locator did above.
    await a.page.waitForFunction(
      (count) => [...document.querySelectorAll('[data-testid="chat.thumb"]')].filter((node) => (node as HTMLElement).offsetParent !== null).length > count,
      before,
      { timeout: 10000 },
    );
    await ctx.screenshot(a.page, 'chat-screens-gif-light');

    assert(a.errors.length === 0 && b.errors.length === 0, `uncaught: ${[...a.errors, ...b.errors].map((e) => e.message).join('; ')}`);
    await a.context.close();
    await b.context.close();
  },

  async 'at 1280 px the new-conversation screen creates a group'(ctx) {
    const { page, context, errors } = await signedIn(ctx, 'anna@romashka.ru');
    // Set before the chat is opened, so the app lays itself out wide from its first render.
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto(`${ctx.service.url}/chat`);
    await shown(page, `[data-testid="chat.list.row.${DM}"]`).waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'chat-screens-list-wide-light');

    await page.goto(`${ctx.service.url}/chat/new`);
    const people = page.locator('[data-testid^="chat.new.person."]').locator('visible=true');
    await people.first().waitFor({ timeout: 10000 });
    // Two people are picked by position, whoever the list puts first. The locator is evaluated
    // again for the second click, so the list has to keep its order after the first.
    await people.nth(0).click();
    await people.nth(1).click();
    await shown(page, '[data-testid="chat.new.name"]').fill('Разбор возвратов');
    await shown(page, '[data-testid="chat.new.create"]').click();
    // A new group opens under /chat/ and one further segment. The address /chat/new has that shape
    // as well, so it is excluded by name, or the wait would end before anything was created.
    await page.waitForURL((url) => /^\/chat\/[^/]+$/.test(url.pathname) && url.pathname !== '/chat/new', { timeout: 10000 });
    await waitText(page, 'Разбор возвратов');
    await ctx.screenshot(page, 'chat-screens-group-wide-light');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();

    const dark = await signedIn(ctx, 'anna@romashka.ru', 'dark');
    await dark.page.setViewportSize({ width: 1280, height: 860 });
    await dark.page.goto(`${ctx.service.url}/chat`);
    await shown(dark.page, `[data-testid="chat.list.row.${DM}"]`).click({ timeout: 10000 });
    // The composer is looked for inside the pane, which proves that the conversation opened beside
    // the list in the wide layout.
    await shown(dark.page, '[data-testid="chat.pane"] [data-testid="composer.input"]').waitFor({ timeout: 10000 });
    await ctx.screenshot(dark.page, 'chat-screens-split-wide-dark');
    assert(dark.errors.length === 0, `uncaught: ${dark.errors.map((e) => e.message).join('; ')}`);
    await dark.context.close();
  },

  async 'an older page that goes on with the oldest day leaves the messages in view where they are'(ctx) {
    // One channel day of 200 messages a quarter of a minute apart (from 09:00 UTC, one day in every
    // zone the app shows): the older page goes on with the day the first page starts. Its messages
    // are taller than those in view, so a list that gave the page the sizes it measured for the
    // rows the page pushes down would move them.
    const day = Math.floor((Date.now() - 3 * 86_400_000) / 86_400_000) * 86_400_000 + 9 * 3_600_000;
    // Messages 0 to 149 take three paragraphs and 150 to 199 one. The border lies where the first
    // page begins, so the rows that arrive later are the tall ones.
    const body = (i: number) => (i < 150 ? `<p>Сообщение дня ${i}</p><p>с продолжением</p><p>в три строки</p>` : `<p>Сообщение дня ${i}</p>`);
    // Fifteen seconds apart, message 199 falls 2985 s after the first, at 09:49:45 UTC, so the run
    // stays well inside its day. The day itself lies three days back, so no message is in the
    // future.
    const messages = Array.from({ length: 200 }, (_, i) =>
      blankMessage({ id: `m-day-${i}`, channel_id: LONG_CHANNEL_ID, user_id: i % 2 ? 'u-agent' : 'u-admin', created_at: day + i * 15_000, body: body(i) }),
    );
    const chat = chatOf(ctx.service.ctx);
    // The messages go into both the index by id and the channel's list, sharing the same objects.
    // The list replaces whatever the channel held, so the ids below are the whole history.
    for (const message of messages) chat.byId.set(message.id, message);
    chat.messages.set(LONG_CHANNEL_ID, messages);
    const { page, errors } = await signedIn(ctx, 'anna@romashka.ru');
    await page.goto(`${ctx.service.url}/chat/${LONG_CHANNEL_ID}`);
    await shown(page, '[data-testid="chat.bubble.m-day-199"]').waitFor({ timeout: 15000 });
    await dismissNotice(page);
    // The older page is held back a moment, so the view rests at the oldest end before it lands.
    await ctx.control('fault', { path: `/api/internal-chat/channels/${LONG_CHANNEL_ID}/messages`, stallMs: 2000 });
    // The wait is set up before the scroll that causes the request; set up later, it could miss
    // the response. The `before` parameter tells this request from the one for the first page.
    const landed = page.waitForResponse((response) => response.url().includes(`/channels/${LONG_CHANNEL_ID}/messages?before=`), { timeout: 15000 });
    // Setting `scrollTop` raises no scroll event when the feed already stands at 0, so one is
    // dispatched by hand and the list asks for more in either case.
    await shown(page, '[data-testid="chat.feed"]').evaluate((node) => {
      node.scrollTop = 0;
      node.dispatchEvent(new Event('scroll'));
    });
    // Well under the 2000 ms stall: the view has time to come to rest, and the position is still
    // measured before the older page arrives.
    await page.waitForTimeout(800);
    // The first message in view at the oldest end, and where it stands.
    const [oldest, before] = await page.evaluate(() => {
      // A bubble counts when it has a height and its lower edge is below the top of the window, so
      // one that is partly cut off still does. The topmost comes first; with no bubble the result
      // is an empty id and NaN, which the assert below turns into a failure.
      const inView = [...document.querySelectorAll('[data-testid^="chat.bubble.m-day-"]')]
        .map((node) => [node.getAttribute('data-testid') ?? '', node.getBoundingClientRect()] as const)
        .filter(([, box]) => box.height > 0 && box.bottom > 0)
        .sort((a, b) => a[1].top - b[1].top);
      return [inView[0]?.[0] ?? '', inView[0]?.[1].top ?? NaN] as const;
    });
    assert(oldest === 'chat.bubble.m-day-150', `the oldest end shows ${oldest || 'no message'} first`);
    // Where it stands in every frame from here on (null: not drawn), so a frame that drew other rows
    // in its place counts too.
    await page.evaluate((id) => {
      // The samples live on `window` because each `evaluate` call is a separate function sent to
      // the browser; nothing else carries over from this one to the later reads.
      const w = window as unknown as { oldestTops: (number | null)[]; sampleOldest: () => void };
      w.oldestTops = [];
      w.sampleOldest = () => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        w.oldestTops.push(box && box.height > 0 ? box.top : null);
        // Books itself again for the next frame without an end, so sampling goes on through the
        // landing until the page is closed.
        requestAnimationFrame(w.sampleOldest);
      };
      requestAnimationFrame(w.sampleOldest);
    }, oldest);
    // The response has come in, but its rows need not be drawn yet; the poll below waits for that.
    await landed;
    const tops = () => page.evaluate(() => (window as unknown as { oldestTops: (number | null)[] }).oldestTops);
    // Landed: a message of the older page is drawn, and the oldest one has stood still for 20 frames.
    await poll(async () => {
      // Message 149 is the newest of the older page, the direct neighbour above 150, so its
      // presence shows that the page has been drawn.
      if (!(await present(page, 'chat.bubble.m-day-149'))) return false;
      const last = (await tops()).slice(-20);
      // The length check keeps a start with fewer than 20 samples from passing. Twenty nulls in a
      // row would count as standing still here, and are caught by the next search.
      return last.length === 20 && last.every((top) => top === last[0]);
    }, 'the older page did not land and settle');
    // Searches the whole record, so a jump that was put right a frame later still counts. Shifts
    // under 2 px are let through: from 100 px, a top of 101.5 passes and 102 does not. `find`
    // gives undefined when nothing moved and null when the message was not drawn, hence the strict
    // comparison below.
    const moved = (await tops()).find((top) => top === null || Math.abs(top - before) >= 2);
    assert(moved === undefined, `${oldest} stood at ${before.toFixed(0)} px and ${moved == null ? 'left the view' : `moved to ${moved.toFixed(0)} px`} when the older page landed`);
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },
};
