// What a user must press or read is there whole, at phone size and on a wide window, in both
// themes: the lobby banner over the call grid, the site visitor's ring and pill, headers under
// the call pill, toasts beside the floating create button, and texts that used to be cut.
import type { Locator, Page } from 'playwright-core';
import { assert, gotoWithCallStream, poll, present, signedInPage, type FlowContext } from './lib';
import { assertUncovered, byTestId, inEverySizeAndScheme, markText, textWhole } from './reach';

/**
 * The account the flows sign in as, by the id the service's control events use to address it.
 */
const ANNA = 'u-admin';
/**
 * Looks once, without waiting, and matches part of a text, so callers wrap it in `poll`.
 */
const textShown = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;
/**
 * Hidden copies with the same test id are filtered out. When nothing visible turns up within two
 * seconds the result is an empty string instead of an error, so a poll can simply try again and a
 * failure message can still be built.
 */
const innerText = (page: Page, testId: string) => page.locator(byTestId(testId)).filter({ visible: true }).first().innerText({ timeout: 2000 }).catch(() => '');

/**
 * The service counts the call stream connections it has seen, and this waits until there are at
 * least `count`. At least, not exactly, because a reconnect may push the number higher.
 */
async function callStreamsOpen(ctx: FlowContext, count: number): Promise<void> {
  const connects = async () => ((await (await fetch(`${ctx.service.url}/__control/stream-connects`)).json()) as { calls: number }).calls;
  await poll(async () => (await connects()) >= count, 'the call stream did not open');
}

/** Anna in the weekly meeting, through its invitation, as its host. */
async function hostInMeeting(ctx: FlowContext, page: Page): Promise<void> {
  await page.goto(`${ctx.service.url}/tickets`);
  // The invitation is sent once and is not repeated here, so the page's stream has to be open
  // before it goes out.
  await callStreamsOpen(ctx, 1);
  await ctx.control('stream-event', {
    stream: 'calls',
    event: 'call.meeting-invite',
    userId: ANNA,
    data: { meetingId: 'plan-weekly', ringing: true, title: 'Планёрка поддержки', kind: 'audio', callerName: 'Мария Кузнецова' },
  });
  await poll(() => present(page, 'call.incoming'), 'the meeting invitation did not ring');
  await page.locator(byTestId('call.incoming.answer')).click();
  await poll(() => present(page, 'call.room'), 'answering did not enter the meeting');
}

/** A long press: the hold is the gesture itself, not a wait for the page. */
async function holdOn(page: Page, target: Locator): Promise<void> {
  // A resize lays the list out again, so the row may be replaced under the first look.
  const found: { box: Awaited<ReturnType<Locator['boundingBox']>> } = { box: null };
  // Scrolling and measuring are one attempt. If the row is replaced while it scrolls, the attempt
  // gives null and the next one finds the new row.
  await poll(async () => {
    found.box = await target.scrollIntoViewIfNeeded({ timeout: 1000 }).then(() => target.boundingBox(), () => null);
    return found.box !== null;
  }, 'nothing to press');
  // The box is kept in an object because TypeScript does not follow assignments made inside a
  // callback and would take a plain variable to be still null. The assertion then narrows the type
  // for the lines below.
  const { box } = found;
  assert(box, 'nothing to press');
  // The press lands in the middle: a box at (0, 200) of 390 by 60 is pressed at (195, 230).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button must stay down until the long press has fired. Let go too early, the row would take
  // an ordinary click, which opens the task instead of its menu.
  await page.waitForTimeout(600);
  await page.mouse.up();
}

/**
 * The room's own controls are checked along with the banner's buttons, so a banner that becomes
 * reachable by covering the controls still fails.
 */
const CONTROL_ROW = ['call.control.mic', 'call.control.camera', 'call.control.leave'].map(byTestId);

/**
 * Each flow brings the app to a state once and then repeats its check through
 * `inEverySizeAndScheme`. The callback therefore has to leave the page fit for the next round, and
 * actions that end the state, such as admitting the guest, come after the loop.
 */
export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a host reaches «Впустить» and «Отказать» of the lobby banner over the call grid'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
    await hostInMeeting(ctx, page);
    // The knock comes after the host has entered the room, since the banner is looked for on the
    // call screen.
    await ctx.control('meeting-knock', { meetingId: 'plan-weekly', name: 'Олег Гостев', guestId: 'g-oleg' });
    await poll(() => present(page, 'call.lobby.admit'), 'the knocking guest did not show in the banner');
    await inEverySizeAndScheme(page, async (where) => {
      await assertUncovered(page, [byTestId('call.lobby.admit'), byTestId('call.lobby.refuse'), ...CONTROL_ROW], `the call screen at ${where}`);
      // Each run of characters other than Latin letters, digits and underscores becomes one
      // hyphen, so a label such as `390x844, dark` gives a file name ending in `390x844-dark`.
      await ctx.screenshot(page, `reach-lobby-${where.replace(/[^\w]+/g, '-')}`);
    });
    await page.locator(byTestId('call.lobby.admit')).click();
    await poll(async () => !(await present(page, 'call.lobby')), 'the admitted guest stayed in the banner');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a visitor’s ring says where it comes from and who waits, and the pill names the visitor'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
    // The visitors call once the agent's calls are listening: an offer made before reaches no one.
    await gotoWithCallStream(page, ctx.service.url, '/tickets');
    await poll(() => textShown(page, 'Тикеты'), 'the agent did not sign in');
    const visitors = [];
    // The order matters: the first visitor is the one who rings and whom the pill must name later,
    // and the second is the one counted as waiting.
    for (const name of ['Ольга Смирнова', 'Пётр Орлов']) {
      const visitor = await ctx.newPage();
      await visitor.page.goto(`${ctx.service.url}/site-call?title=${encodeURIComponent('Тарифы и цены')}&name=${encodeURIComponent(name)}`);
      // The visitor page's script puts its object on `window`, and the call button is pressed only
      // after that, so the press does not come before the script has run.
      await poll(async () => visitor.page.evaluate(() => typeof (window as unknown as { visitor?: unknown }).visitor === 'object'), 'the visitor page did not load');
      await visitor.page.click('#call');
      visitors.push(visitor);
      // On the second pass the first visitor's ring is already showing, so this returns at once.
      // The second call is confirmed by the queue text below.
      await poll(() => present(page, 'call.incoming'), 'the visitor’s call did not ring');
    }
    // The failure message is a function, so it reads the subtitle when the poll gives up, not when
    // it starts.
    await poll(async () => (await innerText(page, 'call.incoming.subtitle')).startsWith('Звонок с сайта · Тарифы и цены'), async () => `the ring reads «${await innerText(page, 'call.incoming.subtitle')}»`);
    await poll(() => textShown(page, 'Ещё в очереди: 1'), 'the ring does not tell of the visitor who waits');
    await inEverySizeAndScheme(page, async (where) => {
      await assertUncovered(page, [byTestId('call.incoming.answer'), byTestId('call.incoming.decline')], `the ring at ${where}`);
    });
    // The loop goes through several window sizes, so the phone size is set again before the flow
    // moves on.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator(byTestId('call.incoming.answer')).click();
    await poll(() => present(page, 'call.site'), 'the call screen did not open');
    await page.locator(byTestId('call.fold')).click();
    await poll(() => present(page, 'call.pill'), 'the pill did not show once the call screen was folded');
    await poll(async () => (await innerText(page, 'call.pill')).includes('Ольга Смирнова'), async () => `the pill reads «${await innerText(page, 'call.pill')}»`);
    await inEverySizeAndScheme(page, async (where) => {
      await assertUncovered(page, [byTestId('call.pill'), byTestId('tickets.search.toggle'), byTestId('tickets.new')], `the tickets tab under the pill at ${where}`);
      await ctx.screenshot(page, `reach-pill-tickets-${where.replace(/[^\w]+/g, '-')}`);
    });
    // The visitors' pages stay open until here because their calls are what keeps the ring, the
    // queue and the pill on the screen.
    for (const visitor of visitors) await visitor.page.close();
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'headers move below the call pill, so search and a chat’s title stay within reach'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
    await hostInMeeting(ctx, page);
    await page.locator(byTestId('call.fold')).click();
    await poll(() => present(page, 'call.pill'), 'the pill did not show once the call screen was folded');
    await poll(() => present(page, 'tickets.search.toggle'), 'the tickets tab did not show behind the pill');
    await inEverySizeAndScheme(page, async (where) => {
      await assertUncovered(page, [byTestId('call.pill'), byTestId('tickets.search.toggle')], `the tickets tab at ${where}`);
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator(byTestId('tickets.search.toggle')).click();
    // Seeing the input proves that the press got through to the search button and was not taken by
    // the pill.
    await poll(() => present(page, 'tickets.search.input'), 'search did not open under the pill');

    // Within the app: a page load would end the call.
    await page.locator(byTestId('tabbar.tab.chat')).first().click();
    await poll(() => present(page, 'chat.list.row.dm-anna-dmitry'), 'the chat list did not show the conversation');
    await page.locator(byTestId('chat.list.row.dm-anna-dmitry')).first().click();
    await poll(() => present(page, 'header.back'), 'the conversation did not open');
    await poll(() => present(page, 'call.pill'), 'the pill did not stay on the conversation');
    await inEverySizeAndScheme(page, async (where) => {
      // A new size lays the conversation out again, so the title is polled for before anything is
      // measured.
      await poll(async () => (await innerText(page, 'header.title')).includes('Дмитрий Волков'), `the conversation's header does not name it at ${where}`);
      // Not every layout has to show a back button, so it joins the check where it is present. At
      // phone size the wait before the loop has already required it.
      const back = (await present(page, 'header.back')) ? [byTestId('header.back')] : [];
      await assertUncovered(page, [byTestId('call.pill'), ...back, byTestId('header.title'), byTestId('chat.conversation.audio')], `the conversation at ${where}`);
      await ctx.screenshot(page, `reach-pill-chat-${where.replace(/[^\w]+/g, '-')}`);
    });
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a toast rises above the create button while it shows'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
    await page.goto(`${ctx.service.url}/tasks`);
    await poll(() => present(page, 'tasks.create'), 'the tasks tab did not show its create button');
    // A toast goes away by itself, so every round opens the menu and raises a new one instead of
    // reusing the first.
    await inEverySizeAndScheme(page, async (where) => {
      await holdOn(page, page.locator('[data-testid^="tasks.row."][data-testid$=".open"]').first());
      await poll(() => textShown(page, 'Скопировать ссылку'), `the task menu did not open at ${where}`);
      await page.getByText('Скопировать ссылку', { exact: true }).click();
      await poll(() => present(page, 'toast'), `no toast at ${where}`);
      // Both are checked in one call while the toast is up, so neither may lie over the other.
      await assertUncovered(page, [byTestId('tasks.create'), byTestId('toast')], `the tasks tab with a toast at ${where}`);
      await ctx.screenshot(page, `reach-toast-${where.replace(/[^\w]+/g, '-')}`);
      // The round ends once the toast is gone. Otherwise the next one could take the old toast for
      // its own and measure it as it leaves.
      await poll(async () => !(await present(page, 'toast')), `the toast did not go at ${where}`, 8000);
    });
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'long texts wrap instead of being cut: a past due date, an absence kind, a notification hint, the meetings search'(ctx) {
    const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
    await page.goto(`${ctx.service.url}/notifications/settings`);
    const hint = 'Отзыв согласия, удаление и уточнение данных, сроки — администраторам. Письмо о них приходит всегда';
    await poll(() => textShown(page, 'Письмо о них приходит всегда'), 'the personal-data hint is not there');
    // The text has no test id of its own to look for, so the element holding it is marked and the
    // returned selector is used in every round.
    const hintSel = await markText(page, hint, 'pd-hint');
    await inEverySizeAndScheme(page, async (where) => {
      await poll(() => textWhole(page, hintSel), `the personal-data hint is cut at ${where}`, 4000);
    });

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${ctx.service.url}/my-hr`);
    await poll(() => present(page, 'hr.new'), 'the schedule did not load');
    await page.locator(byTestId('hr.new')).filter({ visible: true }).first().click();
    await poll(() => present(page, 'hr.sheet.kind.paid'), 'the request sheet did not open');
    // `all()` takes what is there at that moment without waiting, so the sheet must already be
    // open, which the poll above makes sure of.
    const captions = await page.locator('[data-testid^="hr.sheet.kind."] div[dir="auto"]').all();
    await inEverySizeAndScheme(page, async (where) => {
      for (const caption of captions) {
        // Content larger than its box means cut text. One pixel is allowed for rounding: a scroll
        // width of 121 in a box of 120 passes and 122 does not.
        const whole = await caption.evaluate((n) => n.scrollWidth <= n.clientWidth + 1 && n.scrollHeight <= n.clientHeight + 1);
        assert(whole, `an absence kind's caption «${await caption.innerText()}» is cut at ${where}`);
      }
    });

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${ctx.service.url}/tasks`);
    await poll(() => present(page, 'tasks.create'), 'the tasks tab did not load');
    // The flow relies on the seeded list: its first task must carry a due date, or the next wait
    // fails.
    const overdue = page.locator('[data-testid^="tasks.row."][data-testid$=".open"]').first();
    await overdue.click();
    await poll(() => present(page, 'task.prop.due.value'), 'the task screen shows no due date');
    await inEverySizeAndScheme(page, async (where) => {
      // A resize lays the screen out anew; the text must settle whole.
      await poll(() => textWhole(page, byTestId('task.prop.due.value')), async () => `the due date «${await innerText(page, 'task.prop.due.value')}» is cut at ${where}`, 4000);
    });

    for (const width of [360, 390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`${ctx.service.url}/meetings`);
      await poll(() => present(page, 'meetings.search.input'), 'the meetings list did not load');
      // A placeholder is not an element whose overflow can be read, so its width is measured on a
      // canvas in the field's own font and compared with the room inside the field.
      const [text, room] = await page.locator(byTestId('meetings.search.input')).evaluate((input) => {
        const field = input as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // `clientWidth` includes the padding, so both sides are taken off: a field of 300 with 12
        // on either side leaves 276 for the text.
        return [context.measureText(field.placeholder).width, field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)];
      });
      assert(text <= room + 1, `the meetings search placeholder is cut at ${width} points: ${Math.round(text)} in ${Math.round(room)}`);
    }
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },
};
