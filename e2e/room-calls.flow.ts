// Two colleagues call each other from a conversation, against the local room service with the
// real livekit-client and Chromium's fake camera and microphone.
import type { Page } from 'playwright-core';
import { assert, callStreamConnects, gotoWithCallStream, poll, present, signedInPage, type FlowContext } from './lib';
import { roomControl } from './rooms-lib';

/**
 * The channel id of the conversation between the two. It goes into the chat address and the token
 * path, and with "chat-" in front it is the name of the call's room: chat-dm-anna-dmitry.
 */
const DM = 'dm-anna-dmitry';
/**
 * User ids double as room identities: the same value addresses a stream event to a person and ends
 * the test ids of that person's tile and video, as in call.tile.u-admin.
 */
const ANNA = 'u-admin';
const DMITRY = 'u-agent';

/**
 * Playwright refuses to act on a locator that matches several elements, so the first in document
 * order is taken.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
/**
 * Matches any part of a text, whatever its case, and counts what is there now without waiting, so
 * callers poll it. A short wording also matches a longer one that contains it.
 */
const textShown = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

/** A colleague's page on the tickets list, phone sized unless told. */
async function colleague(ctx: FlowContext, email: string, width = 390, height = 844) {
  const opened = await signedInPage(ctx, email, { width, height });
  // Both start away from the chat, so a ring has to reach a page that does not show the
  // conversation.
  await opened.page.goto(`${ctx.service.url}/tickets`);
  return opened;
}

/** A remote tile whose video element shows decoded frames. */
async function seesVideoOf(page: Page, identity: string): Promise<boolean> {
  // The callback runs in the browser and sees nothing of this scope, so the identity is handed in
  // as an argument.
  return page.evaluate((id) => {
    const video = document.querySelector(`[data-testid="call.video.${id}"]`) as HTMLVideoElement | null;
    // videoWidth stays 0 until the element knows the size of its picture, so a tile whose video
    // has no media yet does not count.
    return !!video && video.videoWidth > 0 && !video.paused;
  }, identity);
}

/**
 * The label holds the name and, for a muted participant, the mute note, so one string tells both.
 */
const tileLabel = (page: Page, identity: string) => shown(page, `call.tile.${identity}`).getAttribute('aria-label');

/**
 * The leave control opens a choice rather than leaving at once. The exact match keeps the press
 * off longer texts that merely contain the wording.
 */
async function leaveAs(page: Page, choice: 'Выйти самому' | 'Завершить для всех'): Promise<void> {
  await shown(page, 'call.control.leave').click();
  await page.getByText(choice, { exact: true }).click();
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  // Two calls in a row from one conversation: the first is declined, the second answered, used and
  // ended for both. The caller's page is kept between them, so anything the declined call left
  // behind would show in the second.
  async 'rings a colleague, runs the call between two browsers and ends it for all'(ctx) {
    const url = ctx.service.url;
    const connects = () => callStreamConnects(url);
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    // Rings arrive over the call streams, so no call is placed before both pages have one open.
    await poll(async () => (await connects()) >= 2, 'the call streams did not open');

    await gotoWithCallStream(a.page, url, `/chat/${DM}`);
    await shown(a.page, 'chat.conversation.video').click();
    await poll(() => present(a.page, 'call.room'), 'the caller did not reach the call screen');
    await poll(() => present(b.page, 'call.incoming'), 'the colleague was not rung');
    assert((await shown(b.page, 'call.incoming.name').innerText()) === 'Анна Соколова', "the ring does not name the caller");
    assert((await shown(b.page, 'call.incoming.subtitle').innerText()) === 'Видеозвонок', 'a video call is not shown as one');
    // The subtitle may change after the screen appears, so it is polled and not read once. The
    // message is a function and so reports the subtitle as it stands when the wait gives up.
    await poll(async () => (await shown(a.page, 'call.subtitle').innerText()) === 'Звоним: Дмитрий Волков', async () => `the caller's subtitle: ${await shown(a.page, 'call.subtitle').innerText()}`);
    await ctx.screenshot(b.page, 'room-calls-ringing-phone');
    await ctx.screenshot(a.page, 'room-calls-calling-phone');

    // The one colleague declines: the call ends for the caller, told of the decline.
    await shown(b.page, 'call.incoming.decline').click();
    // Both must hold in the same look: the call screen gone and the decline still on show.
    await poll(async () => !(await present(a.page, 'call.room')) && (await textShown(a.page, 'Дмитрий Волков отклоняет звонок')), 'the declined call did not end for the caller with the decline');
    await poll(async () => !(await present(b.page, 'call.incoming')), 'the declined ring stayed');

    // The call screen opens at most once in 1.5 s: the first call's opening was moments ago.
    await a.page.waitForTimeout(1600);
    await shown(a.page, 'chat.conversation.video').click();
    await poll(() => present(b.page, 'call.incoming'), 'the second call did not ring');
    await poll(() => present(a.page, 'call.room'), 'the second call did not open the call screen');
    await shown(b.page, 'call.incoming.answer').click();
    await poll(() => present(b.page, 'call.room'), 'answering did not open the call screen');
    // Each direction is checked, since one side may receive pictures while the other does not.
    await poll(async () => (await seesVideoOf(a.page, DMITRY)) && (await seesVideoOf(b.page, ANNA)), 'the two do not see each other’s video');
    // Minutes and two-digit seconds, such as 0:07 or 12:34. The calling text in the same subtitle
    // does not match, so this also shows that the call has moved on from ringing.
    await poll(async () => /^\d+:\d\d$/.test(await shown(a.page, 'call.subtitle').innerText()), 'the call clock does not run');
    await ctx.screenshot(a.page, 'room-calls-connected-phone');

    await shown(b.page, 'call.control.mic').click();
    // Pressed on one page and read on the other: the state has to travel through the room, not
    // just change the presser's own button.
    await poll(async () => (await tileLabel(a.page, DMITRY)) === 'Дмитрий Волков · без звука', 'the mute is not seen by the other');
    await shown(b.page, 'call.control.camera').click();
    // With the camera off the video element itself leaves the tile; a paused or black one would
    // fail here.
    await poll(async () => !(await present(a.page, `call.video.${DMITRY}`)), 'the camera off is not seen by the other');

    // The window grows while the call runs, so the wide layout is shown with the same session and
    // no new join.
    await a.page.setViewportSize({ width: 1280, height: 800 });
    await ctx.screenshot(a.page, 'room-calls-connected-wide');

    await leaveAs(a.page, 'Завершить для всех');
    await poll(() => textShown(a.page, 'Звонок завершён для всех'), 'the caller did not see the end for all');
    await poll(() => textShown(b.page, 'Звонок завершён'), 'the colleague was not told the call ended');
    await poll(async () => !(await present(b.page, 'call.room')), 'the colleague’s call screen stayed');
    // Looked at last, so uncaught page errors from any step of the flow count.
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'carries a line of the room chat in a meeting'(ctx) {
    const url = ctx.service.url;
    const connects = () => callStreamConnects(url);
    const a = await colleague(ctx, 'anna@romashka.ru', 1280, 800);
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await poll(async () => (await connects()) >= 2, 'the call streams did not open');
    // Nobody starts this meeting: the invitation is put straight onto each user's call stream. The
    // two are taken in turn, so Anna is already inside when Dmitry is rung.
    for (const [page, userId] of [[a.page, ANNA], [b.page, DMITRY]] as const) {
      await ctx.control('stream-event', {
        stream: 'calls',
        event: 'call.meeting-invite',
        userId,
        data: { meetingId: 'plan-weekly', ringing: true, title: 'Планёрка поддержки', kind: 'audio', callerName: 'Мария Кузнецова' },
      });
      await poll(() => present(page, 'call.incoming'), 'the meeting invitation did not ring');
      assert((await shown(page, 'call.incoming.subtitle').innerText()) === 'Зовёт на встречу · Планёрка поддержки', 'the invitation subtitle');
      await shown(page, 'call.incoming.answer').click();
      await poll(() => present(page, 'call.room'), 'answering the invitation did not enter the meeting');
    }
    // Each looks for the other's tile, which proves that both answers led to the same room.
    await poll(async () => (await present(a.page, `call.tile.${DMITRY}`)) && (await present(b.page, `call.tile.${ANNA}`)), 'the meeting does not show both');

    await shown(a.page, 'call.control.chat').click();
    await poll(() => textShown(a.page, 'Повестка: очередь первой линии и SLA.'), 'the meeting chat history is not shown');
    // The draft has spaces at both ends, while the line looked for later on the colleague's page
    // has none.
    await shown(a.page, 'call.chat.input').fill('  Начинаем через минуту  ');
    await shown(a.page, 'call.chat.send').click();
    await poll(async () => (await shown(a.page, 'call.chat.input').inputValue()) === '', 'the draft was not emptied');

    // On the phone the chat is reached through the "more" menu, while the wide page has a control
    // for it. Dmitry opens it after Anna has sent, so a line that came while his chat was closed
    // must still be there.
    await shown(b.page, 'call.control.more').click();
    await b.page.getByText('Чат', { exact: true }).click();
    await poll(() => textShown(b.page, 'Начинаем через минуту'), 'the colleague did not get the room chat line');
    // The sheet has slid in whole once its composer is inside the window.
    await poll(async () => {
      // 844 is the height of the phone window that colleague() opens by default. A composer at 780
      // that is 48 tall ends at 828 and is inside; during the slide its lower edge is still past
      // 844.
      const box = await shown(b.page, 'call.chat.input').boundingBox();
      return !!box && box.y + box.height <= 844;
    }, 'the room chat sheet did not come in whole');
    await ctx.screenshot(a.page, 'room-calls-meeting-chat-wide');
    await ctx.screenshot(b.page, 'room-calls-meeting-chat-phone');
    for (const { errors } of [a, b]) assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  },

  async 'reports a refused room token and holds a call through a cut signalling socket'(ctx) {
    const url = ctx.service.url;
    const connects = () => callStreamConnects(url);
    const a = await colleague(ctx, 'anna@romashka.ru');
    const b = await colleague(ctx, 'dmitry@romashka.ru');
    await poll(async () => (await connects()) >= 2, 'the call streams did not open');
    await gotoWithCallStream(a.page, url, `/chat/${DM}`);
    await shown(a.page, 'chat.conversation.audio').click();
    await poll(() => present(b.page, 'call.incoming'), 'the colleague was not rung');

    // A grant whose token the room service does not take.
    await ctx.control('fault', {
      path: `/api/internal-chat/channels/${DM}/call/token`,
      status: 200,
      body: { url: url.replace(/^http/, 'ws'), token: 'not-a-room-token', host: false },
      count: 1,
    });
    // The fault has to be in place before this press, because answering is what asks for the
    // token. It is set for one request, so the second answer further down gets a real grant.
    await shown(b.page, 'call.incoming.answer').click();
    // Only the opening of the message is matched; the reason after it may vary.
    await poll(() => textShown(b.page, 'Не удалось войти: '), 'the refused token was not reported');
    await poll(async () => !(await present(b.page, 'call.room')), 'the failed entry left a call screen');
    await ctx.screenshot(b.page, 'room-calls-refused-phone');

    // The failed entry answered nothing: the reloaded page is rung again by the restore, and that
    // ring covers the chat's banner whenever it lands, so the colleague answers it.
    await b.page.goto(`${url}/chat/${DM}`);
    // The banner shows that the failed entry did not end the call: Anna is still in it and it can
    // be joined.
    await poll(() => present(b.page, 'chat.conversation.call-banner'), 'the banner of the running call is missing');
    await poll(() => present(b.page, 'call.incoming'), 'the reloaded page was not rung again');
    await shown(b.page, 'call.incoming.answer').click();
    // Anna must see the tile before the cut, so that the identity named in the next step is really
    // in the room.
    await poll(() => present(a.page, `call.tile.${DMITRY}`), 'the colleague did not join');
    await roomControl(url, 'cut-signal', { room: `chat-${DM}`, identity: DMITRY });
    // The running clock and Anna's tile are required in the same look, so a screen with a clock
    // but no participant does not pass. The limit is raised because reconnecting may take a while.
    await poll(async () => /^\d+:\d\d$/.test(await shown(b.page, 'call.subtitle').innerText()) && (await present(b.page, `call.tile.${ANNA}`)), 'the call did not come back after the cut', 30000);
    // The service resumes the session: the caller keeps the colleague throughout.
    await poll(() => present(a.page, `call.tile.${DMITRY}`), 'the caller lost the colleague');
    // Dmitry presses nothing here: his screen has to close because the call was ended for
    // everyone.
    await leaveAs(a.page, 'Завершить для всех');
    await poll(async () => !(await present(b.page, 'call.room')), 'the call did not end');
  },
};
