// Three colleagues in one meeting draw on a shared board and over a shared screen, against the
// local room service with the real livekit-client: phone size and 1 280 px side by side.
import type { Page } from 'playwright-core';
import { assert, poll, present, signedInPage, type FlowContext } from './lib';
import { roomControl } from './rooms-lib';

const MEETING = 'plan-weekly';
const ROOM = `meet-${MEETING}`;
const USERS = { anna: 'u-admin', dmitry: 'u-agent', maria: 'u-agent2' } as const;

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();

async function colleague(ctx: FlowContext, email: string, width: number, height: number) {
  const opened = await signedInPage(ctx, email, { width, height });
  await opened.page.goto(`${ctx.service.url}/tickets`);
  return opened;
}

async function enterMeeting(ctx: FlowContext, page: Page, userId: string): Promise<void> {
  await ctx.control('stream-event', {
    stream: 'calls',
    event: 'call.meeting-invite',
    userId,
    data: { meetingId: MEETING, ringing: true, title: 'Планёрка поддержки', kind: 'audio', callerName: 'Мария Кузнецова' },
  });
  await poll(() => present(page, 'call.incoming'), 'the meeting invitation did not ring');
  await shown(page, 'call.incoming.answer').click();
  await poll(() => present(page, 'call.room'), 'answering the invitation did not enter the meeting');
}

/** A control of the row, or of the overflow sheet on a phone. */
async function control(page: Page, key: string, label: string): Promise<void> {
  if (await present(page, `call.control.${key}`)) await shown(page, `call.control.${key}`).click();
  else {
    await shown(page, 'call.control.more').click();
    await page.getByText(label, { exact: true }).click();
  }
}

/** A drag across the picture, from and to fractions of it; `hold` runs before the finger lifts. */
async function drag(page: Page, from: [number, number], to: [number, number], hold?: () => Promise<void>): Promise<void> {
  const box = await shown(page, 'call.stage.picture').boundingBox();
  if (!box) throw new Error('no picture to draw on');
  const at = (f: [number, number]) => [box.x + f[0] * box.width, box.y + f[1] * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(...at([from[0] + ((to[0] - from[0]) * i) / 12, from[1] + ((to[1] - from[1]) * i) / 12]));
    await page.waitForTimeout(16);
  }
  await hold?.();
  await page.mouse.up();
}

const committed = (page: Page) => page.locator('[data-testid="draw.committed"] g').count();
const liveShapes = (page: Page, tag: string) => page.locator(`[data-testid="draw.live"] ${tag}`).count();

async function sameStrokes(pages: Page[], count: number, what: string): Promise<void> {
  await poll(
    async () => (await Promise.all(pages.map(committed))).every((n) => n === count),
    async () => `${what}: strokes seen ${(await Promise.all(pages.map(committed))).join(', ')}, expected ${count} on each`,
  );
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'draws on a shared board and over a shared screen in one meeting of three'(ctx) {
    const url = ctx.service.url;
    const connects = async () => ((await (await fetch(`${url}/__control/stream-connects`)).json()) as { calls: number }).calls;
    const a = await colleague(ctx, 'anna@romashka.ru', 1280, 800);
    const b = await colleague(ctx, 'dmitry@romashka.ru', 390, 844);
    const c = await colleague(ctx, 'maria@romashka.ru', 390, 844);
    await poll(async () => (await connects()) >= 3, 'the call streams did not open');
    await enterMeeting(ctx, a.page, USERS.anna);
    await enterMeeting(ctx, b.page, USERS.dmitry);
    await poll(async () => (await present(a.page, `call.tile.${USERS.dmitry}`)) && (await present(b.page, `call.tile.${USERS.anna}`)), 'the meeting does not show both');

    // A opens the board; B sees it and draws, A sees B's stroke while it is drawn.
    await control(a.page, 'board', 'Rudiv');
    await poll(async () => (await present(a.page, 'call.stage.board')) && (await present(b.page, 'call.stage.board')), 'the board did not open on both');
    await poll(() => b.page.getByText('Rudiv: Анна Соколова').isVisible(), 'the board does not name its owner');
    await drag(b.page, [0.1, 0.2], [0.5, 0.4], () => poll(async () => (await liveShapes(a.page, 'path')) > 0, 'B’s stroke in progress is not seen by A'));
    await drag(a.page, [0.2, 0.7], [0.8, 0.6]);
    await sameStrokes([a.page, b.page], 2, 'after A and B drew');

    // A laser trace shows on the others and fades without being kept.
    await shown(b.page, 'draw.bar.tool.laser').click();
    await drag(b.page, [0.3, 0.3], [0.6, 0.5], () => poll(async () => (await liveShapes(a.page, 'line')) > 0, 'B’s laser is not seen by A'));
    await poll(async () => (await liveShapes(a.page, 'line')) === 0, 'the laser did not fade');
    await shown(b.page, 'draw.bar.tool.pen').click();

    // C joins late and gets the whole drawing, then draws too.
    await enterMeeting(ctx, c.page, USERS.maria);
    await poll(() => present(c.page, 'call.stage.board'), 'the late joiner did not get the board');
    await sameStrokes([a.page, b.page, c.page], 2, 'after the late join');
    await drag(c.page, [0.6, 0.1], [0.9, 0.3]);
    await sameStrokes([a.page, b.page, c.page], 3, 'after C drew');

    // B's signalling is cut; A draws meanwhile; B comes back with the whole board.
    await roomControl(url, 'cut-signal', { room: ROOM, identity: USERS.dmitry });
    await drag(a.page, [0.1, 0.9], [0.4, 0.8]);
    await poll(async () => /^\d+:\d\d$/.test(await shown(b.page, 'call.subtitle').innerText()), 'B did not come back after the cut', 30000);
    await sameStrokes([a.page, b.page, c.page], 4, 'after the cut');
    await ctx.screenshot(a.page, 'whiteboard-board-wide');
    await ctx.screenshot(b.page, 'whiteboard-board-phone');

    // At 1 280 px the row has room for the close label whole.
    const closeLabel = shown(a.page, 'call.control.board').locator('xpath=..').getByText('Закрыть холст', { exact: true });
    const fit = await closeLabel.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    assert(fit.scroll <= fit.client, `the board’s close label is cut at 1 280 px: ${fit.scroll} px of text in ${fit.client} px`);

    // A closes the board and shares the screen; B draws over it and everyone sees the stroke.
    await control(a.page, 'board', 'Закрыть холст');
    await a.page.getByText('Закрыть холст', { exact: true }).last().click();
    await poll(async () => !(await present(b.page, 'call.stage.board')), 'the board did not close for B');
    await control(a.page, 'screen', 'Экран');
    await poll(async () => (await present(b.page, 'call.stage.screen')) && (await present(c.page, 'call.stage.screen')), 'the shared screen is not on the others’ stage', 20000);
    await poll(() => a.page.getByText('Вы показываете экран').isVisible(), 'the sharer is not told that the screen is shown');
    await poll(() => b.page.getByText('Экран: Анна Соколова').isVisible(), 'the screen stage does not name the sharer');
    await shown(b.page, 'draw.bar.drawing').click();
    await drag(b.page, [0.2, 0.3], [0.7, 0.6]);
    await sameStrokes([a.page, b.page, c.page], 1, 'over the shared screen');

    await ctx.screenshot(a.page, 'whiteboard-screen-wide');
    await ctx.screenshot(b.page, 'whiteboard-screen-phone');
    await ctx.screenshot(c.page, 'whiteboard-screen-late-phone');

    // A stops sharing: the others' screen stage goes with the track.
    await shown(a.page, 'call.control.screen').click();
    await poll(async () => !(await present(b.page, 'call.stage.screen')) && !(await present(c.page, 'call.stage.screen')), 'the stopped screen stayed on the others’ stage', 15000);
    assert(!(await b.page.getByText('Экран: Анна Соколова').isVisible()), 'the stopped screen is still named on the stage');
    for (const [who, { errors }] of [['A', a], ['B', b], ['C', c]] as const) {
      assert(errors.length === 0, `uncaught on ${who}: ${errors.map((e) => e.message).join('; ')}`);
    }
  },
};
