/*
 * Exercises the tasks tab: one long flow changes tasks by hand and through the service's control
 * calls, a second takes pictures at other sizes and schemes, and a third checks an account without
 * access. In the long flow openRows picks tasks that are on screen and still open, menuOf opens
 * the menu of one, and a toast confirms the outcome. Codes already used are passed back to
 * openRows, so a later step does not pick a task under a code that an earlier one has changed. For
 * completing and undoing, the service's request log and its stored task are checked as well as the
 * screen.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };
/**
 * Matches the row itself and leaves out its two parts, whose ids end in ".check" and ".open";
 * otherwise one task would match up to three times.
 */
const ROW = '[data-testid^="tasks.row."]:not([data-testid$=".check"]):not([data-testid$=".open"])';

/** Polls until the check holds, for at most 10 s. */
async function poll(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > 10000) throw new Error(`not in time: ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * The default account suits the long flow; the others pass an account with different data or
 * rights. It returns once the tickets address is reached.
 */
async function signIn(page: Page, ctx: FlowContext, email = 'anna@romashka.ru'): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', email);
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * Returns the badge as trimmed text, not as a number, so callers compare strings. The visibility
 * filter skips the badges of screens that are hidden but still in the document.
 */
async function bellCount(page: Page): Promise<string> {
  const badge = page.locator('[data-testid="header.bell.count"]:visible');
  await badge.first().waitFor({ timeout: 10000 });
  return (await badge.first().innerText()).trim();
}

/**
 * These match the full id, so "SUP-1" does not also find "SUP-12".
 */
const rowOf = (page: Page, key: string) => page.locator(`[data-testid="tasks.row.${key}"]`);
const checkOf = (page: Page, key: string) => page.locator(`[data-testid="tasks.row.${key}.check"]`);

/**
 * Holds the mouse down for 600 ms at the middle of the target. Raw mouse moves do not scroll and
 * boundingBox is relative to the viewport, so the target is brought into view first. A box at x 0
 * and y 200, 390 wide and 60 high, is pressed at 195, 230.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert(box, 'no row box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

/**
 * Presses the row's opening area, then waits for a heading that starts with the code and a dot.
 * That proves the menu belongs to this task before any of its actions is chosen.
 */
async function menuOf(page: Page, key: string): Promise<void> {
  await longPress(page, page.locator(`[data-testid="tasks.row.${key}.open"]`));
  await page.getByText(new RegExp(`^${key} · `)).first().waitFor({ timeout: 10000 });
}

const sheetRow = (page: Page, label: string) => page.locator('[data-testid^="actions.row."]').filter({ has: page.getByText(label, { exact: true }) }).first();
const toastWith = (page: Page, text: string | RegExp) => page.locator('[data-testid="toast"]').getByText(text).first();

/**
 * Reads the service's own log of requests whose path starts with the prefix. It is the way to
 * prove that something was not sent, which the screen cannot show.
 */
async function requests(ctx: FlowContext, prefix: string): Promise<{ method: string; url: string }[]> {
  return (await (await fetch(`${ctx.service.url}/__control/requests?prefix=${encodeURIComponent(prefix)}`)).json()) as { method: string; url: string }[];
}

/**
 * Uses a session of its own, so the page is not affected, and returns just the task part of the
 * answer.
 */
async function serviceTask(ctx: FlowContext, code: string): Promise<Record<string, unknown>> {
  const token = (await ctx.login('anna@romashka.ru')).sessionToken as string;
  const answer = await fetch(`${ctx.service.url}/api/tasks/${encodeURIComponent(code)}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { task: Record<string, unknown> }).task;
}

/**
 * Needs an account that sees at least one task, because it ends by waiting for a row.
 */
async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Задачи/ }).click();
  await page.waitForURL('**/tasks');
  await page.locator(ROW).first().waitFor({ timeout: 15000 });
}

/**
 * The heading takes the name of the chosen scope, and waiting for it keeps later steps from
 * reading rows of the old list.
 */
async function chooseScope(page: Page, label: string): Promise<void> {
  await page.click('[data-testid="tasks.scope"]');
  await sheetRow(page, label).click();
  await page.getByRole('heading', { name: label }).first().waitFor({ timeout: 10000 });
}

/** The open task rows on screen, top first, by their codes (list cells render out of order). */
async function openRows(page: Page, count: number, without: string[] = []): Promise<string[]> {
  // Runs inside the page as one snapshot, so positions and states belong to the same moment. It
  // does not scroll or wait: tasks outside the screen are not considered.
  const keys = await page.evaluate(
    ({ skip, wanted }) => {
      // Keeps check boxes clear of the header and of the bars at the bottom, where a press could
      // land on something else. In a window 844 high the box must start below 60 and end above
      // 724, so one that spans 710 to 734 is dropped.
      const seen = Array.from(document.querySelectorAll('[data-testid^="tasks.row."][data-testid$=".check"]'))
        .map((check) => ({ check, rect: check.getBoundingClientRect() }))
        .filter(({ rect }) => rect.top > 60 && rect.bottom < window.innerHeight - 120)
        .sort((a, b) => a.rect.top - b.rect.top);
      const found: string[] = [];
      for (const { check } of seen) {
        // Cuts the ten characters of the prefix and the six of the suffix:
        // "tasks.row.SUP-12.check" leaves "SUP-12".
        const key = (check.getAttribute('data-testid') ?? '').slice('tasks.row.'.length, -'.check'.length);
        if (!skip.includes(key) && check.getAttribute('aria-checked') === 'false') found.push(key);
        if (found.length === wanted) break;
      }
      return found;
    },
    { skip: without, wanted: count },
  );
  // Too few rows is an error here and not a short list, so callers can destructure the result
  // without checking for undefined.
  assert(keys.length === count, `only ${keys.length} open rows on screen`);
  return keys;
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the tasks tab: scope, done with undo, take, due, move, delete and restore, create, live changes and the bell'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    await page.setViewportSize(PHONE);
    await signIn(page, ctx);
    // Kept as the reference for the other headers: the tasks tab must show the same number now,
    // and the chat tab after all the changes below.
    const count = await bellCount(page);
    assert(count === '5', `the tickets header bell shows ${count}`);
    await openTasks(page);
    assert((await bellCount(page)) === count, 'the tasks header bell does not show the count');
    await ctx.screenshot(page, 'tasks-mine-phone');

    await chooseScope(page, 'Все задачи');
    await ctx.screenshot(page, 'tasks-all-phone');

    // Complete and take it back before the commit: nothing reaches the service.
    const [undone, done] = await openRows(page, 2);
    // Empties the log, so that a PUT found later can only come from the toggles that follow.
    await ctx.control('clear-requests');
    await checkOf(page, undone).click();
    await toastWith(page, `${undone} выполнена`).waitFor({ timeout: 5000 });
    await ctx.screenshot(page, 'tasks-done-toast');
    await page.click('[data-testid="toast.action"]');
    await poll(page, async () => (await checkOf(page, undone).getAttribute('aria-checked')) === 'false', 'the undone row is open again');
    // Longer than the 700 ms after which a completion is sent, so a commit that the undo failed to
    // cancel would be in the log by now.
    await page.waitForTimeout(900);
    // Only PUT requests count as a toggle; reads of tasks may appear in the log. An empty log
    // passes too.
    assert((await requests(ctx, '/api/tasks/')).every((r) => r.method !== 'PUT'), 'an undone toggle reached the service');

    // Complete one for good: the commit 700 ms later.
    await checkOf(page, done).click();
    // The code is encoded the same way as in the request address, so the match also holds for
    // codes with special characters.
    await poll(page, async () => (await requests(ctx, '/api/tasks/')).some((r) => r.method === 'PUT' && r.url.includes(encodeURIComponent(done))), 'the commit is sent');
    await poll(page, async () => (await serviceTask(ctx, done)).status_is_done === true, 'the task is done at the service');
    // Both outcomes are right: the list may have dropped the finished task, or may still show it
    // ticked.
    assert((await rowOf(page, done).count()) === 0 || (await checkOf(page, done).getAttribute('aria-checked')) === 'true', 'the done row shows open');

    // A colleague takes the assignee off a shown task: it shows without a pull, and the user takes it.
    const [taken] = await openRows(page, 1, [undone, done]);
    // The change is made at the service, outside the page, and nothing here reloads the list; the
    // row can only show it if the app is told.
    await ctx.control('task', { key: taken, assigneeUserId: null });
    await rowOf(page, taken).locator('[aria-label="Не назначен"]').waitFor({ timeout: 10000 });
    await menuOf(page, taken);
    await ctx.screenshot(page, 'tasks-menu');
    await sheetRow(page, 'Взять себе').click();
    await toastWith(page, 'Задача теперь ваша').waitFor({ timeout: 5000 });

    // Re-date through the due sheet: tomorrow's date stays, 15:00 is picked.
    const [dated] = await openRows(page, 1, [undone, done, taken]);
    await menuOf(page, dated);
    await sheetRow(page, 'Срок').click();
    await page.locator('[data-testid="calendar"]').waitFor({ timeout: 5000 });
    await page.click('[data-testid="due.time.15:00"]');
    // The sheet's summary must repeat the chosen time before the sheet is confirmed, so a press
    // that did not register fails here and not at the toast.
    await page.getByText('Срок — 15:00.').waitFor({ timeout: 5000 });
    await ctx.screenshot(page, 'tasks-due-sheet');
    await page.click('[data-testid="due.done"]');
    await toastWith(page, /^Срок: .*15:00$/).waitFor({ timeout: 5000 });
    // The next step long-presses a row, and a sheet still closing could catch that press.
    await page.locator('[data-testid="calendar"]').waitFor({ state: 'detached', timeout: 5000 });

    // Move to another project: a new code.
    const [moved] = await openRows(page, 1, [undone, done, taken, dated]);
    await menuOf(page, moved);
    await sheetRow(page, 'Перенести в проект').click();
    await page.getByText(`Перенести ${moved} в проект`).waitFor({ timeout: 5000 });
    // Any project will do, so the first one offered is taken; the new code is therefore not known
    // in advance and the toast is matched by its form, letters, a hyphen and digits.
    await page.locator('[data-testid^="actions.row."]').first().click();
    await toastWith(page, /^Задача перенесена — теперь она [A-Z]+-\d+ в проекте «.+»$/).waitFor({ timeout: 5000 });

    // Delete and bring it back.
    const [deleted] = await openRows(page, 1, [undone, done, taken, dated, moved]);
    await menuOf(page, deleted);
    await sheetRow(page, 'Удалить задачу').click();
    await toastWith(page, new RegExp(`^Задача ${deleted} удалена`)).waitFor({ timeout: 5000 });
    // The row has to leave first. Without this wait the check for its return could be met by the
    // row that had never gone.
    await rowOf(page, deleted).waitFor({ state: 'detached', timeout: 5000 });
    await page.click('[data-testid="toast.action"]');
    await toastWith(page, `Задача ${deleted} на месте`).waitFor({ timeout: 5000 });
    // Found under the old code, which shows that undo restores the same task and does not create a
    // copy.
    await rowOf(page, deleted).waitFor({ timeout: 10000 });

    // Create one due tomorrow.
    await page.click('[data-testid="tasks.create"]');
    await page.locator('[data-testid="create.title"]').fill('Позвонить в «Альфа-Трейд» насчёт возврата');
    await page.click('[data-testid="create.due.tomorrow"]');
    await ctx.screenshot(page, 'tasks-create-sheet');
    await page.click('[data-testid="create.submit"]');
    // The service assigns the number, so only the shape of the code is checked, with both ends
    // anchored.
    await toastWith(page, /^Задача [A-Z]+-\d+ создана$/).waitFor({ timeout: 5000 });

    // A colleague renames a shown task: it shows without a pull.
    const [renamed] = await openRows(page, 1, [undone, done, taken, dated, moved, deleted]);
    await ctx.control('task', { key: renamed, title: 'Коллега переименовал эту задачу' });
    // Waits for a title that no step typed into the page, so it can only have come from the change
    // made at the service.
    await page.getByText('Коллега переименовал эту задачу').first().waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'tasks-live-change');

    await page.getByRole('tab', { name: /^Vevazo/ }).click();
    await page.waitForURL('**/chat');
    // Read after tasks were completed, moved, deleted and created: the bell's number must not have
    // moved with them.
    assert((await bellCount(page)) === count, 'the chat header bell does not show the count');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'the tasks tab at 1 280 px and in the dark'(ctx) {
    // Each combination gets a fresh context, since the colour scheme is given when the page is
    // created; the viewport is set before sign-in, so the app starts in the layout under test.
    for (const [scheme, size, name] of [
      ['dark', PHONE, 'tasks-phone-dark'],
      ['light', DESK, 'tasks-wide-light'],
      ['dark', DESK, 'tasks-wide-dark'],
    ] as const) {
      const { page, context, errors } = await ctx.newPage({ colorScheme: scheme });
      await page.setViewportSize(size);
      await signIn(page, ctx, 'dmitry@romashka.ru');
      await openTasks(page);
      await ctx.screenshot(page, name);
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
      await context.close();
    }
  },

  async 'a user without the tasks right sees the closed tab'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    await page.setViewportSize(PHONE);
    await signIn(page, ctx, 'olga@romashka.ru');
    // openTasks is not used here, because it waits for a task row and this account is shown a
    // closed tab instead.
    await page.getByRole('tab', { name: /^Задачи/ }).click();
    await page.getByText('Задачи закрыты').waitFor({ timeout: 10000 });
    // Counted after the closed text has appeared; before that, a missing button could just mean
    // that the tab was not drawn yet.
    assert((await page.locator('[data-testid="tasks.create"]').count()) === 0, 'the create button shows without the right');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
