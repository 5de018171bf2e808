/*
 * Walks the ticket list through its folders, search, paging, live arrival, dark theme and loss of
 * connection. Flows that need particular data seed it through the service's control calls before
 * opening a page, then sign in and wait for known rows. Absence is checked with an immediate
 * count, which means something only after a wait has shown that the new content is drawn. The
 * flows that stop the service start another one themselves and close it in a finally block, after
 * the browser context.
 */
import type { Page } from 'playwright-core';
import type { DevService } from '../dev-service/server';
import { assert, restartService, signedInPage, startServiceWithApp, type FlowContext } from './lib';

const DAY = 24 * 60 * 60_000;
/**
 * The closed-folder flow depends on this number twice: for the count on its "more" button and for
 * the code of the last archived row, T-5060.
 */
const ARCHIVE = 60;
const CLIENTS = ['Ирина Белова', 'Олег Данилов', 'Светлана Юдина', 'Артём Громов', 'Нина Орлова', 'Кирилл Попов'];

/** Closed tickets enough for a second page of the closed folder (5 seeded + 60 = 65). */
async function seedArchive(ctx: FlowContext): Promise<void> {
  for (let i = 1; i <= ARCHIVE; i += 1) {
    // Each ticket is a day older than the one before: the first closed 13 days ago, the sixtieth
    // 72 days ago. T-5060 is therefore the oldest of the batch, which is why the paging check
    // looks for it last.
    const at = new Date(Date.now() - (12 + i) * DAY).toISOString();
    await ctx.control('ticket', {
      id: `tk-arch-${i}`, code: `T-${5000 + i}`, title: `Архивное обращение № ${i}`, status: 'Закрыт', priority: 'Низкий',
      channel: 'Email', customer: CLIENTS[i % CLIENTS.length], assignee_user_id: 'u-agent', assignee_name: 'Дмитрий Волков',
      created_at: at, last_activity_at: at, closed_at: at,
    });
  }
}

/** Seeded timers count working minutes, so their lateness depends on today's calendar; this one is late on any day. */
async function seedLateTicket(ctx: FlowContext): Promise<void> {
  const long = new Date(Date.now() - 20 * DAY).toISOString();
  // Creation and the first client message lie 20 days back, while the last activity is only two
  // hours old, so the ticket is long overdue yet recently active.
  await ctx.control('ticket', {
    id: 'tk-late', code: 'T-7002', title: 'Давний вопрос о возврате', status: 'В работе', priority: 'Критический', channel: 'Telegram',
    customer: 'Вера Котова', assignee_user_id: 'u-admin', assignee_name: 'Анна Соколова', created_at: long, first_client_message_at: long,
    last_activity_at: new Date(Date.now() - 2 * 60 * 60_000).toISOString(), sla: { first: null, resolve: null, pauses: [] },
  });
}

async function signIn(page: Page, ctx: FlowContext): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * Unlike the wait helpers, this returns all matches, so callers can count them and assert zero;
 * those who click or wait add first().
 */
const row = (page: Page, code: string) => page.locator(`[data-testid="tickets.row.${code}"]`);
const waitRow = (page: Page, code: string) => row(page, code).first().waitFor({ timeout: 10000 });
/**
 * A plain string matches as a case-insensitive substring, so pass an anchored pattern where the
 * whole text matters.
 */
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 10000 });
const chip = (page: Page, id: string) => page.click(`[data-testid="tickets.chips.${id}"]`);

async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps the value to the real maximum, so this lands at the bottom as it is now;
  // rows drawn afterwards can make the list taller, hence repeated calls.
  await page.locator('[data-testid="tickets.rows"]').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(150);
}

/** Scrolls down until the element is drawn: rows past the list's window are not. */
async function scrollUntil(page: Page, selector: string): Promise<void> {
  // The count does not wait, so each round looks, scrolls and pauses 150 ms, for at most 30
  // rounds. If the element never appears, the wait below fails with a timeout that names the
  // selector.
  for (let i = 0; i < 30 && (await page.locator(selector).count()) === 0; i += 1) await scrollToEnd(page);
  await page.locator(selector).first().waitFor({ timeout: 5000 });
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'shows the folders with SLA marks, searches, pages the closed tickets and takes a new ticket live'(ctx) {
    // Both seeds go in before the page opens, so the very first load of the list already holds
    // them.
    await seedArchive(ctx);
    await seedLateTicket(ctx);
    const { page, context, errors } = await ctx.newPage({ colorScheme: 'light' });
    await signIn(page, ctx);

    await waitRow(page, 'T-1021');
    await waitRow(page, 'T-7002');
    await page.getByLabel(/^Первый ответ: просрочен на \d+ д/).first().waitFor({ timeout: 10000 });
    // The two rows awaited above prove that the list is drawn; without them a zero count could
    // simply mean an empty, still loading screen.
    assert((await row(page, 'T-1042').count()) === 0, 'an unassigned new ticket shows in "Мои"');
    await page.waitForTimeout(300);
    await ctx.screenshot(page, 'tickets-light');

    await chip(page, 'new');
    await waitRow(page, 'T-1042');
    assert((await row(page, 'T-1021').count()) === 0, 'a ticket in work shows in "Новые"');

    await page.click('[data-testid="tickets.search.toggle"]');
    // The "new" chip is still selected here, but the heading awaited next says the search runs
    // over all tickets.
    await page.fill('[data-testid="tickets.search.input"]', 'картой');
    await waitText(page, /^Найдено во всех тикетах · \d+$/);
    await waitRow(page, 'T-1042');
    await ctx.screenshot(page, 'tickets-search');
    // Search is closed again before the next folder is chosen, so the closed list is not narrowed
    // by the query.
    await page.click('[data-testid="tickets.search.toggle"]');

    await chip(page, 'closed');
    await waitRow(page, 'T-999');
    await scrollUntil(page, '[data-testid="tickets.more"]');
    const more = (await page.locator('[data-testid="tickets.more"]').innerText()).trim();
    // With 65 closed tickets, 15 left to show means the first page held 50. Changing the archive
    // size or the seeded closed tickets changes this text.
    assert(more === 'Показать ещё · 15', `more button: ${more}`);
    await page.click('[data-testid="tickets.more"]');
    // The second page brings the remaining 15, so the button has nothing left to offer and must
    // go.
    await page.locator('[data-testid="tickets.more"]').waitFor({ state: 'detached', timeout: 10000 });
    await scrollUntil(page, `[data-testid="tickets.row.T-${5000 + ARCHIVE}"]`);
    await ctx.screenshot(page, 'tickets-closed-paged');

    await chip(page, 'new');
    await waitRow(page, 'T-1042');
    // Created while the "new" folder is open and with no reload after it, so the row can appear
    // only if the page picks up the change by itself. Neither status nor assignee is given, and
    // the ticket must still land among the new ones.
    await ctx.control('ticket', { id: 'tk-e2e-1', code: 'T-7100', title: 'Не работает промокод ВЕСНА', customer: 'Павел Громов', channel: 'Виджет' });
    await waitRow(page, 'T-7100');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'keeps the list through folder switches made while it starts'(ctx) {
    // The folder's rows come in a deferred render; a switch while the list still starts used to
    // fail the screen in some starts, so several starts are tried.
    for (let start = 0; start < 8; start += 1) {
      // Every round gets a fresh page and its own error list, so a failure is tied to the start
      // number in the message.
      const { page, context, errors } = await signedInPage(ctx, 'anna@romashka.ru');
      await page.goto(`${ctx.service.url}/tickets`);
      await page.locator('[data-testid="tickets.chips.mine"]').waitFor({ timeout: 10000 });
      // A failed screen has no chips left to tap.
      await page.click('[data-testid="tickets.chips.new"]');
      // Leaves time for the deferred rows to arrive, and for a failure to surface, before the
      // second switch.
      await page.waitForTimeout(1500);
      await page.click('[data-testid="tickets.chips.mine"]', { timeout: 5000 });
      await page.waitForTimeout(500);
      assert(errors.length === 0, `start ${start}: the page failed: ${errors.map((error) => error.message).join('; ')}`);
      await context.close();
    }
  },

  async 'shows the list in the dark theme'(ctx) {
    await seedLateTicket(ctx);
    const { page, context } = await ctx.newPage({ colorScheme: 'dark' });
    await signIn(page, ctx);
    await waitRow(page, 'T-7002');
    await page.waitForTimeout(300);
    await ctx.screenshot(page, 'tickets-dark');
    await context.close();
  },

  async 'shows the offline notice while the service is down and the list again once it is back'(ctx) {
    const { page, context } = await ctx.newPage({ colorScheme: 'light' });
    await signIn(page, ctx);
    await waitRow(page, 'T-1021');
    // Stays null until the restart succeeds, so the cleanup below closes a second service only if
    // there is one.
    let restarted: DevService | null = null;
    try {
      // Closed only after the list has loaded, so the page has rows and a session before the
      // connection goes.
      await ctx.service.close();
      // The next request finds the service gone.
      await chip(page, 'favorites');
      await waitText(page, 'Нет связи — показаны последние загруженные данные');
      await waitText(page, 'Тикеты не загрузились');
      // The favourites never loaded: no time of a last load is known for them.
      await waitText(page, 'Обновлено давно · потяните, когда появится связь');
      assert((await page.getByText('В избранном пусто').count()) === 0, 'a failed load shows as an empty folder');
      await ctx.screenshot(page, 'tickets-offline');

      // Until the notice's own check, the app's other loads still find no service: one of them
      // answering first would take the notice away before the tap lands.
      let holding = true;
      // Seeing the notice's own request lifts the block for every API call after it, so the list
      // can then reload.
      page.on('request', (request) => {
        if (request.url().includes('/api/push/key')) holding = false;
      });
      // Installed before the service restarts, leaving no gap in which another load could succeed.
      // While holding, API calls are refused as if nothing were listening; the key request is
      // exempt by its address, so it gets through whatever the flag says at that moment.
      await page.route(/\/api\//, (route) => (holding && !route.request().url().includes('/api/push/key') ? route.abort('connectionrefused') : route.fallback()));
      restarted = await restartService(ctx.service);
      await page.click('[data-testid="tickets.offline"]');
      await waitText(page, 'Связь восстановилась');
      // The favourites chip is still selected, so this row comes from the folder whose load failed
      // earlier, not from rows kept since sign-in.
      await waitRow(page, 'T-1020');
      await page.locator('[data-testid="tickets.offline"]').waitFor({ state: 'detached', timeout: 10000 });
      assert((await page.getByText('Тикеты не загрузились').count()) === 0, 'the error stayed after the refresh');
      await ctx.screenshot(page, 'tickets-back-online');
    } finally {
      // Runs on failure too, and the page goes before the service it talks to.
      await context.close();
      await restarted?.close();
    }
  },

  async 'loads a ticket opened offline by itself once the network is back'(ctx) {
    const { page, context, errors } = await ctx.newPage({ colorScheme: 'light' });
    await signIn(page, ctx);
    await waitRow(page, 'T-1021');
    // Once online first, so the screen's code is in the page and only its data is missing later.
    await row(page, 'T-1021').first().click();
    await page.locator('[data-testid="ticket.thread"]').first().waitFor({ timeout: 10000 });
    await page.goBack();
    await waitRow(page, 'T-1021');

    // Cuts only this browser context off the network; the service keeps running, so its session
    // survives and no restart is needed.
    await context.setOffline(true);
    await row(page, 'T-1021').first().click();
    await page.waitForURL('**/tickets/T-1021');
    await waitText(page, 'Переписка не загрузилась');
    await waitText(page, 'Нет связи с сервером.');
    await context.setOffline(false);
    // Nobody presses «Повторить».
    await page.locator('[data-testid="ticket.thread"]').first().waitFor({ timeout: 10000 });
    // Checked once the thread is on screen, so it catches an error message left standing next to
    // loaded content.
    assert((await page.getByText('Переписка не загрузилась').count()) === 0, 'the failure stayed beside the loaded thread');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'meets the expiry notice once a restarted service no longer knows the session'(ctx) {
    const { page, context, errors } = await ctx.newPage({ colorScheme: 'light' });
    await signIn(page, ctx);
    await waitRow(page, 'T-1021');
    let restarted: DevService | null = null;
    try {
      // A service that keeps its sessions in memory forgets them when it restarts.
      await ctx.service.close();
      // A new service is started without being handed the old one, unlike the restart in the
      // offline flow, so the session from the sign-in above is unknown to it.
      restarted = await startServiceWithApp();
      // Nothing is pressed: the realtime socket's reconnection meets the refusal.
      await page.waitForURL('**/login', { timeout: 15000 });
      await waitText(page, 'Сессия закончилась — войдите заново.');
      // Being sent back to the login page must be handled as an ordinary event: an uncaught error
      // on the way fails the flow even if the notice appears.
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    } finally {
      await context.close();
      await restarted?.close();
    }
  },
};
