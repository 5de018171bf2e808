// The administrator hosts meetings from the meetings list: schedules one with a colleague and a
// guest and copies its link, creates a permanent room, and lets in a guest who knocked, who then
// joins the meeting's room on the local room service and is seen in the call.
import type { Page } from 'playwright-core';
import { assert, sheetAtRest, storedSessionScript, type FlowContext } from './lib';
import { openMember, waitFor } from './rooms-lib';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const toastWith = (page: Page, text: string | RegExp) => page.locator('[data-testid="toast"]').getByText(text).first();
const sheetRow = (page: Page, label: string) => page.locator('[data-testid^="actions.row."]').filter({ has: page.getByText(label, { exact: true }) }).first();

/** What a page reports as faults from now on: console errors and warnings, refused requests, broken sockets. */
function faultsOf(page: Page): string[] {
  const faults: string[] = [];
  const bare = (url: string) => url.split('?')[0];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') faults.push(`${message.type()}: ${message.text().slice(0, 300)}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${bare(response.url())}`);
  });
  page.on('websocket', (socket) => socket.on('socketerror', (error) => faults.push(`socket ${bare(socket.url())}: ${error}`)));
  return faults;
}

async function administrator(ctx: FlowContext) {
  const answer = await ctx.login('anna@romashka.ru');
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage();
  // A grant for the origin refuses every permission it leaves out; a page refused the camera and
  // the microphone hides its addresses from the room connection, which then needs a default route.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera', 'microphone'], { origin: ctx.service.url });
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  await opened.page.goto(`${ctx.service.url}/meetings`);
  await byTestId(opened.page, 'meetings.list').waitFor({ timeout: 15000 });
  return opened;
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'schedules a meeting with a colleague and a guest, creates a room and lets a knocking guest in'(ctx) {
    const { page, errors } = await administrator(ctx);

    // Schedule: the start pane's title becomes the proposed one.
    await byTestId(page, 'meetings.start.title').fill('Разбор с партнёром');
    await byTestId(page, 'meetings.start.schedule').click();
    await sheetAtRest(page);
    assert((await byTestId(page, 'meetings.schedule.title').inputValue()) === 'Разбор с партнёром', 'the typed title was not proposed');
    await byTestId(page, 'meetings.schedule.people').click();
    await page.getByRole('checkbox', { name: 'Дмитрий Волков' }).click();
    await page.getByText('Готово · 1', { exact: true }).click();
    await byTestId(page, 'meetings.schedule.guests').fill('Partner@Lista.ru');
    await byTestId(page, 'meetings.schedule.create').click();
    await page.getByText('Встреча запланирована', { exact: true }).first().waitFor({ timeout: 10000 });
    await page
      .getByText('Коллеги получили приглашение в кабинете и получат напоминание за 10 минут, гости — письмо со ссылкой.', { exact: true })
      .waitFor({ timeout: 5000 });
    await ctx.screenshot(page, 'meeting-hosting-scheduled-phone');
    await byTestId(page, 'meetings.schedule.link').click();
    await toastWith(page, /^Ссылка скопирована\./).waitFor({ timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert(/\/meet\/plan-/.test(copied), `the copied link: ${copied}`);
    await byTestId(page, 'meetings.schedule.close').click();

    // A permanent room from the new-meeting menu.
    await byTestId(page, 'meetings.create').click();
    await sheetRow(page, 'Постоянная комната…').click();
    await sheetAtRest(page);
    await byTestId(page, 'meetings.room.title').fill('Комната продаж');
    await byTestId(page, 'meetings.room.save').click();
    await toastWith(page, 'Комната создана — ссылка на неё работает всегда.').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Комната Комната продаж' }).waitFor({ timeout: 5000 });

    // A guest knocks at the live stand-up, behind the two seeded guests; each admit moves on.
    const url = ctx.service.url;
    const guest = await openMember(() => ctx.newPage(), url, 'guest-g-oleg');
    const grant = async () => {
      const response = await fetch(`${url}/api/meet/daily-standup/guests/g-oleg/token`, { method: 'POST' });
      return response.ok ? ((await response.json()) as { url: string; token: string }) : null;
    };
    await ctx.control('meeting-knock', { meetingId: 'daily-standup', name: 'Олег Гостев', guestId: 'g-oleg' });
    assert((await grant()) === null, 'a waiting guest got a room grant');
    for (const name of ['Ирина Листова', 'Пётр Гостев']) {
      await page.getByText(`Гость ждёт: ${name}`, { exact: true }).waitFor({ timeout: 10000 });
      await byTestId(page, 'meetings.lobby.admit').click();
      await toastWith(page, `${name} во встрече`).waitFor({ timeout: 5000 });
    }
    await page.getByText('Гость ждёт: Олег Гостев', { exact: true }).waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'meeting-hosting-lobby-phone');
    await byTestId(page, 'meetings.lobby.admit').click();
    await toastWith(page, 'Олег Гостев во встрече').waitFor({ timeout: 5000 });

    // Let in, the guest joins the room; the host enters the meeting and sees the guest.
    const granted = await waitFor(grant, () => 'the admitted guest got no room grant');
    await guest.page.evaluate(([u, t]) => window.lk.join(u, t, {}), [granted.url, granted.token] as const);
    // Joining is quiet: no socket error, refused probe or warning on the host's page.
    const joinFaults = faultsOf(page);
    await byTestId(page, 'meetings.card.daily-standup.enter').click();
    await byTestId(page, 'call.room').waitFor({ timeout: 15000 });
    await byTestId(page, 'call.tile.guest-g-oleg').waitFor({ timeout: 15000 });
    assert((await byTestId(page, 'call.tile.guest-g-oleg').getAttribute('aria-label'))?.startsWith('Олег Гостев'), 'the guest’s tile is not named');
    await ctx.screenshot(page, 'meeting-hosting-guest-in-call-phone');
    // The guest hears and sees the host: the host's page keeps its camera and microphone.
    const host = () => guest.page.evaluate(() => window.lk.remote('u-admin'));
    await waitFor(
      async () => {
        const sources = new Set((await host())?.tracks.filter((t) => t.subscribed).map((t) => t.source));
        return sources.has('microphone') && sources.has('camera');
      },
      async () => `the guest does not get the host's camera and microphone: ${JSON.stringify(await host())}`,
    );
    assert(joinFaults.length === 0, `the host's join reported: ${joinFaults.join('; ')}`);
    assert(guest.errors.length === 0, `guest page errors: ${guest.errors.map((e) => e.message).join('; ')}`);
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },
};
