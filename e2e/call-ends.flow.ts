// A chat call ends when its people go, however they go: a page closed during the call, a sign-out
// during the ring or the call, a ring nobody answers, the one colleague's decline. Then the next call
// in that chat rings again; one left while a colleague stays in it stays on offer.
// Against the local room service with the real livekit-client in Chromium.
import type { Page } from 'playwright-core';
import { assert, callStreamConnects, gotoWithCallStream, poll, present, signedInPage, type FlowContext } from './lib';

/**
 * The flows below share this one direct chat. Its id gives the page address /chat/dm-anna-dmitry,
 * the «Сейчас» row and the service's room name, chat-dm-anna-dmitry.
 */
const DM = 'dm-anna-dmitry';
/**
 * User ids, not names: a participant's tile is found by id, so Dmitry's is `call.tile.u-agent`.
 */
const ANNA = 'u-admin';
const DMITRY = 'u-agent';

/**
 * The first match is taken because a Playwright locator that matches several nodes throws on a
 * click or a text read. Visibility is not part of the match.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
/**
 * Matches a part of a text and ignores case, and counts nodes without asking whether they are
 * visible. It takes one sample and does not wait, so the flows run it inside `poll`.
 */
const textShown = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

// What livekit-client logs when a renegotiation it queued runs after its connections closed.
const CLOSED_OFFER = 'could not createOffer with closed peer connection';

/** A colleague's page on the tickets list, wide; what its console says of a closed connection is kept. */
async function colleague(ctx: FlowContext, email: string) {
  // The listener is attached before the tickets list is opened, so messages from that load on are
  // kept.
  const opened = await signedInPage(ctx, email, { width: 1280, height: 800 });
  const closedOffers: string[] = [];
  opened.page.on('console', (message) => {
    // The email goes in front because `endedQuietly` joins the messages of both pages into one
    // failure text.
    if (message.text().includes(CLOSED_OFFER)) closedOffers.push(`${email}: ${message.text()}`);
  });
  await opened.page.goto(`${ctx.service.url}/tickets`);
  // The array is handed out by reference and the listener goes on filling it, so a check at the
  // end of a flow sees what was logged after this return.
  return { ...opened, closedOffers };
}

/**
 * Looks only at what has been logged so far. The flows therefore call it as their last step, after
 * the room is gone from the service, so that a late renegotiation has had time to show up.
 */
function endedQuietly(pages: { closedOffers: string[] }[]): void {
  const said = pages.flatMap((p) => p.closedOffers);
  assert(said.length === 0, `a page negotiated on a closed connection: ${said.join('; ')}`);
}

/** The call's room is gone from the service. */
async function roomGone(ctx: FlowContext): Promise<boolean> {
  // One sample of the service's own room list. The flows poll it, since the room may go a little
  // later than the call does on the pages.
  const response = await fetch(`${ctx.service.url}/__control/rooms`);
  const rooms = (await response.json()) as { name: string }[];
  return !rooms.some((r) => r.name === `chat-${DM}`);
}

/**
 * Called before anyone dials, so that a page which should ring is already listening. The test is
 * "at least": flows that bring a colleague back ask for 3 after the first 2, so the number is used
 * as a total of connects and not as the streams open now.
 */
async function streamsOpen(ctx: FlowContext, count: number): Promise<void> {
  const connects = () => callStreamConnects(ctx.service.url);
  await poll(async () => (await connects()) >= count, 'the call streams did not open');
}

/** Who is in each chat call the service still runs, as a colleague's restore would list it. */
async function running(ctx: FlowContext, email: string): Promise<string[][]> {
  // The session comes from `ctx.login` and not from a page, so the service can be asked even about
  // a user whose page is closed or signed out.
  const { sessionToken } = await ctx.login(email);
  const response = await fetch(`${ctx.service.url}/api/internal-chat/calls/active`, { headers: { Authorization: `Bearer ${String(sessionToken)}` } });
  const { calls } = (await response.json()) as { calls: { participants: { name: string }[] }[] };
  // One inner list per call, in the service's order: [['Анна Соколова']] is a single call with her
  // alone in it, and [] means no call is running.
  return calls.map((c) => c.participants.map((p) => p.name));
}

/**
 * Order counts, in the outer list and in the inner ones: [['A', 'B']] and [['B', 'A']] are
 * different here.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Returns the texts of the toasts on the page at this moment, so comparing the whole list also
 * fails when a second toast stands beside the expected one.
 */
const toasts = (page: Page) => page.locator('[data-testid="toast"]').allInnerTexts();

/**
 * Dials in the shared chat and returns once the caller's own call screen is up. The other side's
 * ring is not awaited here; `answer` or the flow itself does that.
 */
async function call(page: Page, url: string, kind: 'audio' | 'video' = 'audio'): Promise<void> {
  // A page already in the chat is not loaded again and keeps its state, which lets a flow dial a
  // second time from where the first call left it.
  if (!page.url().endsWith(`/chat/${DM}`)) await gotoWithCallStream(page, url, `/chat/${DM}`);
  // The kind picks the button, and later the wording of the chat's card: a missed video call reads
  // «Пропущенный видеозвонок», a missed audio one «Пропущенный звонок».
  await shown(page, `chat.conversation.${kind}`).click();
  await poll(() => present(page, 'call.room'), 'the caller did not reach the call screen');
}

/**
 * Waits for the ring first, so a flow can call this straight after `call`. It returns when the
 * answering page shows the call screen, which does not yet mean that the two see each other; the
 * flows poll the tiles for that.
 */
async function answer(page: Page): Promise<void> {
  await poll(() => present(page, 'call.incoming'), 'the colleague was not rung');
  await shown(page, 'call.incoming.answer').click();
  await poll(() => present(page, 'call.room'), 'answering did not open the call screen');
}

/** To a tab from the conversation, within the app: a reload would restore what the page had lost. */
async function toTab(page: Page, name: RegExp, what: string): Promise<void> {
  // Both locators are lazy and are looked up again at each use, so the tab found missing now can
  // still be clicked after the step back.
  const tab = page.getByRole('tab', { name });
  const back = page.getByLabel('Назад', { exact: true });
  // Either one is enough to go on: the tab bar, or the back button that leads to it. Counting at
  // once without this wait could find neither while the screen is still changing.
  await poll(async () => (await tab.count()) > 0 || (await back.count()) > 0, what);
  // A conversation opened by its address goes back to the tickets list, under the tab bar.
  if ((await tab.count()) === 0) await back.first().click();
  // The click itself waits for the tab to appear, so the step back needs no wait of its own.
  await tab.click();
}

/** Out of the call screen to the profile and signed out there, the call still on. */
async function signOut(page: Page): Promise<void> {
  // The page must be on the call screen. Folding only uncovers the app and does not leave the
  // call, so what ends the participation afterwards is the sign-out.
  await shown(page, 'call.fold').click();
  await toTab(page, /^Профиль/, 'the call screen did not fold');
  await page.waitForURL('**/me');
  await page.click('[data-testid="profile.logout"]');
  // The confirmation is the last match in the document. Taking the last one keeps an earlier node
  // with the same text from being clicked instead.
  await page.getByText('Выйти', { exact: true }).last().click();
  await page.waitForURL('**/login', { timeout: 10000 });
}

/**
 * Expects the login form to be on screen already, which is where `signOut` ends. The same page is
 * used again without a reload.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.fill('[data-testid="login.email"]', email);
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * The leave button opens a choice between going alone and ending the call for everyone; this takes
 * the first. Only the leaver's own screen is checked, so a flow asks `running` or the other page
 * what became of the call.
 */
async function leaveAlone(page: Page): Promise<void> {
  await shown(page, 'call.control.leave').click();
  await page.getByText('Выйти самому', { exact: true }).click();
  await poll(async () => !(await present(page, 'call.room')), 'the call screen did not close after leaving');
}

/**
 * The flows follow one pattern: two signed-in pages, both streams open, a call, one way of ending
 * it, then checks on the pages and on the service. They finish by reading the uncaught errors
 * gathered since the pages were opened.
 */
export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a page closed during the call: its participant leaves after the grace, and the next call rings again'(ctx) {
    const url = ctx.service.url;
    const a = await colleague(ctx, 'anna@romashka.ru');
    // Reassigned below when Dmitry comes back in a new context, so the error loop at the end reads
    // the new page.
    let b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url);
    await answer(b.page);
    // Each page has to show the other's tile. One side alone would not prove that media joined
    // both ways before the page is closed.
    await poll(async () => (await present(a.page, `call.tile.${DMITRY}`)) && (await present(b.page, `call.tile.${ANNA}`)), 'the two are not in one call');

    // Closing the context gives the page no chance to press leave. What takes him out of the call
    // is the service's grace for a lost connection.
    await b.context.close();
    await poll(async () => !(await present(a.page, `call.tile.${DMITRY}`)), 'the closed page’s tile stayed');
    // The tile going from Anna's page tells only what her client believes; this asks the service
    // as well. The failure text is a function, so the list is fetched again at the moment of
    // failure and not before the wait.
    await poll(async () => same(await running(ctx, 'anna@romashka.ru'), [['Анна Соколова']]), async () => `the service still lists: ${JSON.stringify(await running(ctx, 'anna@romashka.ru'))}`);
    await leaveAlone(a.page);
    // With the last participant out, the call itself must go. Otherwise the next press of the
    // button could join the old call and nobody would be rung.
    await poll(async () => same(await running(ctx, 'anna@romashka.ru'), []), 'the call nobody is in still runs');

    b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 3);
    await call(a.page, url);
    await poll(() => present(b.page, 'call.incoming'), 'the next call did not ring');
    await ctx.screenshot(b.page, 'call-ends-rung-again-wide');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a caller who signs out while it rings withdraws the ring, and the next call in that chat rings again'(ctx) {
    const url = ctx.service.url;
    // Only the leave request can end it in time: the room connection's grace is far longer.
    await ctx.control('call-times', { graceMs: 120_000 });
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url, 'video');
    await poll(() => present(b.page, 'call.incoming'), 'the colleague was not rung');

    await signOut(a.page);
    await poll(async () => !(await present(b.page, 'call.incoming')), 'the colleague still rings after the caller signed out');
    // Asserted at once and not polled: by the time the colleague's ring has been withdrawn, the
    // service must already have dropped the call.
    assert(same(await running(ctx, 'dmitry@romashka.ru'), []), 'the service still runs the call');
    await b.page.goto(`${url}/chat/${DM}`);
    await poll(() => textShown(b.page, 'Пропущенный видеозвонок'), 'the chat’s card does not say the call was missed');
    // A missed call must leave only its card behind; a banner here would lead into a call that no
    // longer runs.
    assert(!(await present(b.page, 'chat.conversation.call-banner')), 'the chat still offers to join');

    // The roles swap for the second call: Dmitry's page is already in the chat and dials, and the
    // page that signed out and in again has to ring.
    await signIn(a.page, 'anna@romashka.ru');
    await streamsOpen(ctx, 3);
    await call(b.page, url);
    await poll(() => present(a.page, 'call.incoming'), 'the next call did not ring');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a colleague who signs out during the call leaves it'(ctx) {
    const url = ctx.service.url;
    // With the grace at two minutes, a tile that goes soon after the sign-out cannot be the work
    // of the lost connection; the sign-out itself has to take him out.
    await ctx.control('call-times', { graceMs: 120_000 });
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url);
    await answer(b.page);
    await poll(async () => await present(a.page, `call.tile.${DMITRY}`), 'the colleague is not in the call');

    await signOut(b.page);
    await poll(async () => !(await present(a.page, `call.tile.${DMITRY}`)), 'the colleague’s tile stayed');
    // Exactly one call with Anna alone: his leaving must neither end the call nor keep him on its
    // list.
    await poll(async () => same(await running(ctx, 'anna@romashka.ru'), [['Анна Соколова']]), async () => `the service still lists: ${JSON.stringify(await running(ctx, 'anna@romashka.ru'))}`);

    // Back in, his «Сейчас» lists the call with her alone, until she leaves it.
    await signIn(b.page, 'dmitry@romashka.ru');
    // Through the tab bar: a reload would bring back the session the page was opened with.
    await b.page.getByRole('tab', { name: /^Звонки/ }).click();
    await b.page.waitForURL('**/calls');
    // The same lazy locator serves twice: first the row has to appear with her name, then it has
    // to go after she leaves.
    const row = shown(b.page, `calls.now.room.${DM}`);
    // The count comes first because `innerText` on a missing row would wait for it instead of
    // letting the poll take its next sample.
    await poll(async () => (await row.count()) > 0 && (await row.innerText()).includes('Идёт звонок · Анна Соколова'), 'his «Сейчас» does not list the call with her alone');
    await leaveAlone(a.page);
    await poll(async () => same(await running(ctx, 'anna@romashka.ru'), []), 'the call nobody is in still runs');
    await poll(async () => (await row.count()) === 0, 'his «Сейчас» still offers the ended call');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a call the one colleague declines ends for the caller, who is told of the decline'(ctx) {
    const url = ctx.service.url;
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url);
    await poll(() => present(b.page, 'call.incoming'), 'the colleague was not rung');

    await shown(b.page, 'call.incoming.decline').click();
    // Both conditions must hold in one sample: the call screen closed while the decline's toast is
    // the only one shown. The failure text reports the two separately, so it is clear which one
    // was missing.
    await poll(
      async () => !(await present(a.page, 'call.room')) && same(await toasts(a.page), ['Дмитрий Волков отклоняет звонок']),
      async () => `the caller: call screen ${String(await present(a.page, 'call.room'))}, toasts ${JSON.stringify(await toasts(a.page))}`,
    );
    // The caller's page has already been told of the decline, so the service has no reason to list
    // the call any more. The room is polled further down because its removal may come later.
    assert(same(await running(ctx, 'anna@romashka.ru'), []), 'the service still runs the declined call');
    assert(!(await present(a.page, 'chat.conversation.call-banner')), 'the chat still offers to join the declined call');
    await poll(() => textShown(a.page, 'Пропущенный звонок'), 'the chat’s card does not say the call was missed');
    await poll(() => roomGone(ctx), 'the declined call’s room stayed');
    await ctx.screenshot(a.page, 'call-ends-declined-wide');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    endedQuietly([a, b]);
  },

  async 'a caller who leaves a call the colleague stays in finds it on offer in the chat and in «Сейчас», and joins again'(ctx) {
    const url = ctx.service.url;
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url);
    await answer(b.page);
    await poll(async () => (await present(a.page, `call.tile.${DMITRY}`)) && (await present(b.page, `call.tile.${ANNA}`)), 'the two are not in one call');

    await leaveAlone(a.page);
    const banner = shown(a.page, 'chat.conversation.call-banner');
    // Polled until the banner names the colleague who stayed, since it can only do so once her own
    // leaving has been counted.
    await poll(
      async () => (await banner.count()) > 0 && (await banner.innerText()).includes('Дмитрий Волков'),
      async () => `the chat offers: ${(await banner.count()) > 0 ? await banner.innerText() : 'no banner'}`,
    );
    const offered = await banner.innerText();
    assert(offered.includes('Идёт звонок') && offered.includes('Войти'), `the banner says: ${offered}`);
    // Leaving alone must not touch the other side: his call screen has to be still open after hers
    // closed and the banner came up.
    assert(await present(b.page, 'call.room'), 'the colleague’s call ended with her leaving');
    await ctx.screenshot(a.page, 'call-ends-left-banner-wide');

    await toTab(a.page, /^Звонки/, 'the chat has no way to the calls tab');
    await a.page.waitForURL('**/calls');
    const row = shown(a.page, `calls.now.room.${DM}`);
    await poll(
      async () => (await row.count()) > 0 && (await row.innerText()).includes('Идёт звонок · Дмитрий Волков'),
      async () => `«Сейчас» lists: ${(await row.count()) > 0 ? await row.innerText() : 'no row'}`,
    );
    // She goes back in through the row in «Сейчас» and not through the chat's banner, which was
    // checked above for its text only.
    await shown(a.page, `calls.now.join.${DM}`).click();
    await poll(async () => (await present(a.page, `call.tile.${DMITRY}`)) && (await present(b.page, `call.tile.${ANNA}`)), 'joining again did not bring the two together');
    // Dmitry stands first because he stayed, and Anna after him because she joined again. `same`
    // minds the order, and a leftover entry of her first stay would fail it too.
    assert(same(await running(ctx, 'anna@romashka.ru'), [['Дмитрий Волков', 'Анна Соколова']]), 'the service does not list both in the call');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'a call nobody answers ends after its ring time, on both pages'(ctx) {
    const url = ctx.service.url;
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    await call(a.page, url);
    // Compared in full and not by a part, so the subtitle must name the one person rung and
    // nothing else.
    await poll(async () => (await shown(a.page, 'call.subtitle').innerText()) === 'Звоним: Дмитрий Волков', 'the caller does not see whom it rings');
    await poll(() => present(b.page, 'call.incoming'), 'the colleague was not rung');

    // The ring time runs out now.
    await ctx.control('call-times', { ringMs: 0 });
    // One sample must find both pages clear: the colleague's ring gone and the caller's call
    // screen closed. Neither of them has pressed anything since the ring began.
    await poll(async () => !(await present(b.page, 'call.incoming')) && !(await present(a.page, 'call.room')), 'the unanswered call did not end');
    await poll(() => textShown(a.page, 'Звонок завершён'), 'the caller was not told the call ended');
    // Dmitry's page was on the tickets list when it rang, so the chat is opened now to read the
    // card.
    await b.page.goto(`${url}/chat/${DM}`);
    await poll(() => textShown(b.page, 'Пропущенный звонок'), 'the chat’s card does not say the call was missed');
    await poll(() => roomGone(ctx), 'the unanswered call’s room stayed');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    endedQuietly([a, b]);
  },

  async 'a call ended for all ends on both pages without a negotiation on a closed connection'(ctx) {
    const url = ctx.service.url;
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await streamsOpen(ctx, 2);
    // A video call this time, so tracks are published on both sides when the call is cut.
    await call(a.page, url, 'video');
    await answer(b.page);
    await poll(async () => (await present(a.page, `call.tile.${DMITRY}`)) && (await present(b.page, `call.tile.${ANNA}`)), 'the two are not in one call');

    await shown(a.page, 'call.control.leave').click();
    // The other choice behind the leave button: it ends the call for Dmitry too, who presses
    // nothing.
    await a.page.getByText('Завершить для всех', { exact: true }).click();
    await poll(() => textShown(a.page, 'Звонок завершён для всех'), 'the caller did not see the end for all');
    // `textShown` matches a part of the text, so «Звонок завершён» would also be found in the
    // caller's longer «Звонок завершён для всех». The closed call screen is the second half of the
    // proof.
    await poll(async () => (await textShown(b.page, 'Звонок завершён')) && !(await present(b.page, 'call.room')), 'the colleague was not told the call ended');
    await poll(() => roomGone(ctx), 'the ended call’s room stayed');
    // The next call in that chat rings, and its screen opens at once after the last one's.
    await call(b.page, url);
    await poll(() => present(a.page, 'call.incoming'), 'the next call did not ring');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    // Read after the second call has begun, so a renegotiation left over from the first one and
    // run late still counts.
    endedQuietly([a, b]);
  },
};
