// The feed and «Что присылать» at phone size and at 1 280 px, light and dark. The feed: the bell,
// a ticket's notification opened, one marked unread, an older page, a kind muted and «Вернуть»,
// a live arrival and «Прочитать все». The settings: a quiet-hours preset, a kind's push switch,
// and a device tested, paused and removed.
import type { Page } from 'playwright-core';
import { assert, signedInPage, storedSessionScript, type FlowContext } from './lib';

type Scheme = 'light' | 'dark';
type Size = { name: 'phone' | 'desktop'; width: number; height: number };

/**
 * The order matters: both flows do their full run only for the first entry, and the later entries
 * meet the data that run left in the service.
 */
const LOOKS: [Size, Scheme][] = [
  [{ name: 'phone', width: 390, height: 844 }, 'light'],
  [{ name: 'phone', width: 390, height: 844 }, 'dark'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'light'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'dark'],
];

const visible = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first();
const device = (page: Page, id: string) => page.locator(`[data-testid="notifications.device.${id}"]`).locator('visible=true').first();

/**
 * A null read_at means unread, and created_at also serves as the cursor for asking for older
 * items.
 */
type Item = { id: string; kind: string; title: string; url: string; created_at: string; read_at: string | null };

/**
 * Asks the service directly under the page's own session, so a check can rely on stored state and
 * not only on what the screen shows.
 */
async function api<T>(ctx: FlowContext, token: string, path: string): Promise<T> {
  const response = await fetch(`${ctx.service.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

const item = (page: Page, id: string) => page.locator(`[data-testid="notifications.item.${id}"]`).locator('visible=true').first();

/** Holds the pointer on a row until its sheet, titled with the item's title, opens beside it. */
async function holdRow(page: Page, entry: Item): Promise<void> {
  // The row itself shows the title once and the sheet adds a second copy, so a count above 1 means
  // the sheet is open. This needs a title that no other visible row shares.
  const titles = page.getByText(entry.title, { exact: true }).locator('visible=true');
  // The loop ends only by the return or by a failed assert: attempts 0 to 2 may miss, and a miss
  // on attempt 3 fails, which makes four holds at most.
  for (let attempt = 0; ; attempt += 1) {
    const row = item(page, entry.id);
    // The row is brought into view and measured again for each attempt, as it may have moved since
    // the last one.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    assert(box, `no row ${entry.id} on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays pressed while this waits up to 2 s. A timeout becomes false instead of
    // throwing, so the release below happens either way and the next attempt starts with the
    // button up.
    const opened = await poll(async () => (await titles.count()) > 1, 'the sheet', 2000).then(() => true, () => false);
    await page.mouse.up();
    if (opened) return;
    assert(attempt < 3, `the sheet of ${entry.id} did not open`);
  }
}

/**
 * Unread is read from the spoken label's prefix; a row without a label counts as read.
 */
async function isShownUnread(page: Page, id: string): Promise<boolean> {
  return ((await item(page, id).getAttribute('aria-label')) ?? '').startsWith('Новое. ');
}

/**
 * The check runs at least once and wins over the deadline: if it holds on a late try, the wait
 * still succeeds. An error thrown by the check itself ends the wait at once.
 */
async function poll(check: () => Promise<boolean>, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    assert(Date.now() < until, `not in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the feed: bell, a ticket opened, unread, an older page, mute and «Вернуть», a live arrival, «Прочитать все»'(ctx) {
    for (const [index, [size, scheme]] of LOOKS.entries()) {
      const answer = await ctx.login('anna@romashka.ru');
      const token = String(answer.sessionToken);
      const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
      const { page, errors } = await ctx.newPage({ colorScheme: scheme });
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript(storedSessionScript(token, auth));
      const shot = (name: string) => ctx.screenshot(page, `notifications-${name}-${size.name}-${scheme}`);
      // Fetched before the page opens, so the expected ids come from the service. The last entry's
      // time later asks for the older page.
      const first = (await api<{ notifications: Item[] }>(ctx, token, '/notifications')).notifications;

      if (index === 0) {
        await page.goto(`${ctx.service.url}/tickets`);
        await page.locator('[data-testid="header.bell"]').locator('visible=true').first().click();
        await page.waitForURL('**/notifications');
      } else {
        await page.goto(`${ctx.service.url}/notifications`);
      }
      await visible(page, 'Этот телефон').waitFor({ timeout: 15000 });
      await item(page, first[0].id).waitFor({ timeout: 10000 });
      await visible(page, 'Сегодня').waitFor();
      await shot('feed');
      // The other looks stop after the feed's screenshot. They close their context here because
      // continue skips the close at the end of the loop.
      if (index !== 0) {
        assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
        await page.context().close();
        continue;
      }

      // A ticket's notification opens the ticket and is read from then on.
      const ticket = first.find((entry) => entry.read_at === null && entry.url.startsWith('/tickets/'));
      // This relies on running in the first look: «Прочитать все» further down leaves the ticket
      // read for the later ones.
      assert(ticket, 'no unread ticket notification in the seed');
      assert(await isShownUnread(page, ticket.id), 'the ticket notification does not show as new');
      await item(page, ticket.id).click();
      // The item's url is a path, so the leading ** stands for the origin.
      await page.waitForURL(`**${ticket.url}`);
      await page.goBack();
      await item(page, ticket.id).waitFor({ timeout: 10000 });
      // Polled because the row can be back on screen before its read state has caught up.
      await poll(async () => !(await isShownUnread(page, ticket.id)), 'the opened notification shows as read');

      // Marked unread again.
      await holdRow(page, ticket);
      await visible(page, 'Отметить непрочитанным').click();
      await poll(() => isShownUnread(page, ticket.id), 'the notification shows as new again');
      await shot('unread');

      // A kind muted, then back.
      await holdRow(page, ticket);
      await visible(page, 'Не присылать такие').click();
      await visible(page, 'Больше не пришлём: «Новые тикеты»').waitFor();
      await page.locator('[data-testid="toast.action"]').locator('visible=true').first().click();
      // Asks the service whether push is on again; a missing channel or a missing flag counts as
      // not yet.
      await poll(async () => {
        const settings = await api<{ channels?: Record<string, { push?: boolean }> }>(ctx, token, '/profile/notifications');
        return settings.channels?.ticket_new?.push === true;
      }, 'the muted kind is back on');

      // The older page joins below the first.
      const older = (await api<{ notifications: Item[] }>(ctx, token, `/notifications?before=${encodeURIComponent(first[first.length - 1].created_at)}`)).notifications;
      const more = page.locator('[data-testid="notifications.more"]').locator('visible=true').first();
      // The wheel acts on whatever is under the pointer, so the pointer is put mid-screen first.
      // Scrolling repeats because one turn of 4000 px may not reach the end of the list.
      await poll(async () => {
        await page.mouse.move(size.width / 2, size.height / 2);
        await page.mouse.wheel(0, 4000);
        return (await more.count()) > 0;
      }, 'the older-page button comes into view');
      await more.click();
      await poll(async () => {
        await page.mouse.wheel(0, 2000);
        // older[0] came from a separate request for items before the first page's last one, so its
        // row shows that the page fetched the same older items.
        return (await item(page, older[0].id).count()) > 0;
      }, 'the older page shows');
      await shot('older');

      // A live arrival on top, then everything read.
      await poll(async () => {
        await page.mouse.wheel(0, -20000);
        return (await visible(page, 'Этот телефон').count()) > 0;
      }, 'back at the top');
      // Sent while the feed is open and followed by no reload, so the row can only appear by the
      // page updating itself.
      await ctx.control('notification', { kind: 'call_missed', title: 'Пропущенный звонок от Ивана Петрова' });
      await visible(page, 'Пропущенный звонок от Ивана Петрова').waitFor({ timeout: 10000 });
      await shot('live');
      await page.locator('[data-testid="notifications.read-all"]').locator('visible=true').first().click();
      await visible(page, 'Все уведомления прочитаны').waitFor();
      // The locator matches only visible buttons, so the detached state is met by a hidden button
      // as well as by a removed one.
      await page.locator('[data-testid="notifications.read-all"]').locator('visible=true').waitFor({ state: 'detached', timeout: 10000 });
      // The ticket was marked unread earlier, which gives «Прочитать все» a known item to change.
      assert(!(await isShownUnread(page, ticket.id)), 'an item shows as new after «Прочитать все»');
      assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
      await page.context().close();
    }
  },

  async 'sets a quiet-hours preset, switches a kind off, tests, pauses and removes a device'(ctx) {
    for (const [index, [size, scheme]] of LOOKS.entries()) {
      const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: size.width, height: size.height, colorScheme: scheme });
      const shot = (name: string) => ctx.screenshot(page, `notifications-${name}-${size.name}-${scheme}`);

      await page.goto(`${ctx.service.url}/notifications/settings`);
      await visible(page, 'Что присылать').waitFor({ timeout: 15000 });
      // The first look finds 22:00–08:00 and saves 23:00–07:00 below, so the later looks, each on
      // a fresh page, must find the saved hours.
      await visible(page, index === 0 ? 'Каждый день 22:00–08:00' : 'Каждый день 23:00–07:00').waitFor({ timeout: 10000 });
      await shot('settings');

      if (index === 0) {
        await page.locator('[data-testid="notifications.settings.time"]').locator('visible=true').first().click();
        await visible(page, 'Тихие часы — без пушей на телефон').waitFor();
        // The settings row still reads 22:00–08:00 at this point, so it cannot be taken for the
        // preset.
        await visible(page, '23:00–07:00').click();
        await visible(page, 'Тихие часы: 23:00–07:00').waitFor();
        await visible(page, 'Каждый день 23:00–07:00').waitFor();

        const kind = page.getByLabel('Просьбы о доступе к разделам').locator('visible=true').first();
        await kind.click();
        // Reads the live checked property of the input. The click above toggles, so this expects
        // the kind to have been on before; a missing input keeps the wait going.
        await page.waitForFunction(() => {
          const input = document.querySelector('input[aria-label="Просьбы о доступе к разделам"]') as HTMLInputElement | null;
          return input !== null && !input.checked;
        });

        await device(page, 'pd-chrome').scrollIntoViewIfNeeded();
        await shot('devices');
        await device(page, 'pd-chrome').click();
        await visible(page, 'Прислать проверочное').click();
        await visible(page, 'Отправили — уведомление придёт через пару секунд.').waitFor();

        await device(page, 'pd-chrome').click();
        await visible(page, 'Приостановить пуши').click();
        await visible(page, 'Пуши приостановлены').waitFor();
        // Searched inside this device's row, so the same words on another device would not count.
        await device(page, 'pd-chrome').getByText('на паузе — пуши не приходят').waitFor();

        // A different device is removed, so the paused one keeps its row.
        await device(page, 'pd-galaxy').click();
        await visible(page, 'Убрать устройство').click();
        await visible(page, 'Устройство убрано').waitFor();
        await device(page, 'pd-galaxy').waitFor({ state: 'detached' });
      }
      assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
      await page.context().close();
    }
  },
};
