// The meetings area in the browser: from the calls tab's card to the list, a search, a meeting's
// page with its recording (played) and notes, a cancelled meeting, the split view at 1 280 px, and a
// colleague met in a meeting's room.
import type { Page } from 'playwright-core';
import { assert, poll, present, sheetAtRest, signedInPage, type FlowContext } from './lib';

/**
 * first() keeps a test id that occurs twice from failing the locator's strict single-match rule.
 */
const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
/**
 * Answers at once for the page as it stands, matching part of a text in any letter case and
 * counting hidden elements too. After a step that loads something it therefore belongs inside
 * poll.
 */
const textShown = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

/**
 * The phone size is a default: the spread comes last, so a caller's 1280 by 800 replaces it.
 */
const signedIn = (ctx: FlowContext, email: string, options: { width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {}) =>
  signedInPage(ctx, email, { width: 412, height: 892, ...options });

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'goes from the calls tab to a meeting, reads its recording, saves a note and cancels a meeting'(ctx) {
    const url = ctx.service.url;
    const { page, errors } = await signedIn(ctx, 'anna@romashka.ru');
    await page.goto(`${url}/calls`);
    await poll(() => present(page, 'meetings.entry.featured'), 'the calls tab shows no meetings card with its meeting');
    await ctx.screenshot(page, 'meetings-calls-card-phone');
    await byId(page, 'meetings.entry.open').click();
    await poll(() => present(page, 'meetings.card.daily-standup'), 'the meetings list did not open');
    // A plain assert is enough here because the poll above has already seen a card of the list.
    assert(await textShown(page, 'Сейчас'), 'the list shows no «Сейчас» group');
    await ctx.screenshot(page, 'meetings-list-phone');

    await byId(page, 'meetings.search.input').fill('ретро');
    // Both halves are needed: the retro card may have been in the full list already, and a missing
    // stand-up card alone would also fit an empty result.
    await poll(async () => (await present(page, 'meetings.card.support-retro')) && !(await present(page, 'meetings.card.daily-standup')), 'the search did not narrow the list');
    await byId(page, 'meetings.card.support-retro').click();
    await poll(() => present(page, 'meeting.detail'), 'the meeting did not open');
    // Only the end of the address is compared, since host and port can differ from run to run.
    assert(page.url().endsWith('/meetings/support-retro'), `the meeting's route is ${page.url()}`);

    await byId(page, 'meeting.recording.rec-ready').click();
    await poll(() => present(page, 'recording.media'), 'the recording sheet shows no media block');
    await poll(() => textShown(page, 'Итоги от Кальвора'), 'the recording sheet shows no summary');
    // A sheet that does not settle within sheetAtRest's 5 s is tolerated; the steps after it do
    // their own waiting.
    await sheetAtRest(page).catch(() => undefined);
    await page.getByLabel('Слушать запись').click();
    await page.getByLabel('Пауза').waitFor({ timeout: 10000 });
    // The pause label shows only that the control has switched; the position leaving 0:00 shows
    // that playback advances.
    await poll(async () => (await byId(page, 'recording.position').innerText()) !== '0:00', 'the recording does not play');
    await page.getByLabel('Пауза').click();
    await page.getByLabel('Слушать запись').waitFor({ timeout: 5000 });
    // If the tab cannot be clicked by its test id, the click goes to its visible text instead, but
    // only after the first attempt has failed.
    await byId(page, 'recording.tabs.transcript').click().catch(async () => page.getByText('Расшифровка', { exact: false }).first().click());
    await poll(() => textShown(page, 'Коллеги, начинаем.'), 'the transcript is not shown');
    await ctx.screenshot(page, 'meetings-recording-phone');
    await page.keyboard.press('Escape');
    // Loading the route afresh makes the notes step independent of how far the recording sheet has
    // closed. The session survives because the init script runs again on each load.
    await page.goto(`${url}/meetings/support-retro`);
    await poll(() => present(page, 'meeting.notes'), 'the notes block is missing');

    await byId(page, 'meeting.notes').click();
    await poll(() => present(page, 'meeting.notes-input'), 'the notes sheet did not open');
    await sheetAtRest(page).catch(() => undefined);
    await byId(page, 'meeting.notes-input').fill('Договорились: Мария обновит шаблоны.');
    await byId(page, 'meeting.notes-save').click();
    await poll(() => textShown(page, 'Заметки сохранены'), 'no toast after saving the notes');
    // The toast and the text are polled separately, because a toast alone would not prove that the
    // meeting shows the new note.
    await poll(() => textShown(page, 'Договорились: Мария обновит шаблоны.'), 'the saved note is not on the meeting');

    await page.goto(`${url}/meetings/plan-weekly`);
    await poll(() => present(page, 'meeting.closing'), 'the planned meeting offers no cancel');
    await byId(page, 'meeting.closing').click();
    await poll(() => textShown(page, 'Отменить встречу?'), 'no confirmation before cancelling');
    // The exact match leaves out the question, which ends in a question mark. If the label occurs
    // more than once, last() takes the one latest in the document.
    await page.getByText('Отменить встречу', { exact: true }).last().click();
    await poll(() => textShown(page, 'Встреча отменена'), 'no toast after cancelling');
    await poll(async () => !page.url().endsWith('/meetings/plan-weekly'), 'cancelling did not leave the meeting');
    // Checked at the end, so that it covers uncaught errors from the whole flow.
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'stands the list and the meeting side by side at 1 280 px in the dark theme'(ctx) {
    const { page, errors } = await signedIn(ctx, 'anna@romashka.ru', { width: 1280, height: 800, colorScheme: 'dark' });
    await page.goto(`${ctx.service.url}/meetings`);
    await poll(() => present(page, 'meetings.split'), 'no split view at 1 280 px');
    // Seeing the placeholder first shows that the pane was empty, so the detail below comes from
    // the click.
    await poll(() => textShown(page, 'Выберите встречу'), 'the pane shows no placeholder');
    await byId(page, 'meetings.card.support-retro').click();
    await poll(() => present(page, 'meeting.detail'), 'the meeting did not open in the pane');
    // In the split view a click fills the pane and the route stays /meetings, whereas the phone
    // flow above expects /meetings/support-retro.
    assert(page.url().endsWith('/meetings'), `opening in the split view navigated to ${page.url()}`);
    await ctx.screenshot(page, 'meetings-split-dark');
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'joins a live meeting with a colleague and ends in a toast when the grant is refused'(ctx) {
    const url = ctx.service.url;
    // Each sign-in gets its own browser context, so the two stored sessions do not overwrite each
    // other.
    const anna = await signedIn(ctx, 'anna@romashka.ru');
    const dmitry = await signedIn(ctx, 'dmitry@romashka.ru');
    for (const who of [anna, dmitry]) await who.page.goto(`${url}/meetings/support-room-talk`);
    for (const who of [anna, dmitry]) {
      await poll(() => present(who.page, 'meeting.enter'), 'the live meeting offers no entry');
      await byId(who.page, 'meeting.enter').click();
      await poll(() => present(who.page, 'call.room'), 'the entry did not open the call screen');
    }
    // Each page must show the other person's tile: u-agent on Anna's, u-admin on Dmitry's. One
    // side alone would pass with a connection that works in one direction.
    await poll(async () => (await present(anna.page, 'call.tile.u-agent')) && (await present(dmitry.page, 'call.tile.u-admin')), 'the two do not see each other in the room');
    await ctx.screenshot(anna.page, 'meetings-room-phone');
    // The chat is opened on both pages before anything is sent, so the line can be looked for on
    // Dmitry's page without a further step.
    for (const who of [anna, dmitry]) {
      await byId(who.page, 'call.control.more').click();
      await who.page.getByText('Чат', { exact: true }).click();
      await poll(() => present(who.page, 'call.chat.input'), 'the room chat did not open');
    }
    await byId(anna.page, 'call.chat.input').fill('Гостей ждём через минуту');
    await byId(anna.page, 'call.chat.send').click();
    await poll(() => textShown(dmitry.page, 'Гостей ждём через минуту'), 'the colleague did not get the room chat line');
    await anna.page.keyboard.press('Escape');
    await byId(anna.page, 'call.control.leave').click();
    // The choice may not be offered, so a failed click is ignored; the poll below decides whether
    // the room was left.
    await anna.page.getByText('Выйти самому', { exact: true }).click().catch(() => undefined);
    await poll(async () => !(await present(anna.page, 'call.room')), 'leaving did not close the call screen');

    // The refusal has to be in place before the entry is clicked. It names another meeting's token
    // path, apart from the room joined above.
    await ctx.control('fault', { path: '/api/meetings/daily-standup/token', status: 403, body: { error: 'Вас не пустили во встречу.' } });
    await anna.page.goto(`${url}/meetings/daily-standup`);
    await poll(() => present(anna.page, 'meeting.enter'), 'the live meeting offers no entry');
    await byId(anna.page, 'meeting.enter').click();
    // The toast must carry the very text given in the fault's body, so a general error message
    // would not pass.
    await poll(() => textShown(anna.page, 'Вас не пустили во встречу.'), 'a refused grant shows no toast');
  },
};
