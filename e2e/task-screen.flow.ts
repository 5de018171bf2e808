/*
 * Takes a single page through the task screen: properties, a subtask, a comment with files, the
 * linked ticket, deletion with undo, an unknown code and finally the split pane of a wide window.
 * Actions go through the screen, and several results are then read back from the service by
 * serviceTask, so a change that is only drawn does not pass. After sign-in the flow moves with tab
 * presses, clicks and go, because a page load would end the session. The steps share that one page
 * and its viewport, so their order matters.
 */
import type { Page } from 'playwright-core';
import { assert, type FlowContext } from './lib';

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };
/**
 * A row's check box and its opening area carry the row's id plus a suffix. With both suffixes
 * excluded, "tasks.row.SUP-1" matches while "tasks.row.SUP-1.check" does not, so first() lands on
 * a row and not on a part of it.
 */
const ROW = '[data-testid^="tasks.row."]:not([data-testid$=".check"]):not([data-testid$=".open"])';

/**
 * Repeats the check with 50 ms between tries and gives up once more than 10 s have passed. The
 * label goes into the error, which is the only hint at which step got stuck.
 */
async function poll(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > 10000) throw new Error(`not in time: ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Returns only when the tickets address is reached, so the caller can use the tab bar straight
 * away.
 */
async function signIn(page: Page, ctx: FlowContext): Promise<void> {
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * Finds the row by an element inside it whose whole text is the label, so a label that is part of
 * a longer one does not pick the wrong action.
 */
const sheetRow = (page: Page, label: string) => page.locator('[data-testid^="actions.row."]').filter({ has: page.getByText(label, { exact: true }) }).first();
const toastWith = (page: Page, text: string | RegExp) => page.locator('[data-testid="toast"]').getByText(text).first();
/**
 * Screens left behind can stay in the document while hidden, and the same test id then exists
 * twice. The visibility filter picks the one the user sees.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** In-app navigation: a page load would lose the session, which web keeps in memory only. */
async function go(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so the popstate event is sent by hand
  // to make the app's router read the new path.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The address has already changed by now, so this does not show that the new screen is drawn.
  // Callers follow it with a wait for something on that screen.
  await page.waitForURL(`**${path}`);
}

/**
 * Signs in separately on each call, so the page's own session is not touched. It returns the whole
 * answer, in which the task and its subtasks are separate fields.
 */
async function serviceTask(ctx: FlowContext, code: string): Promise<Record<string, unknown>> {
  const token = (await ctx.login('anna@romashka.ru')).sessionToken as string;
  const answer = await fetch(`${ctx.service.url}/api/tasks/${encodeURIComponent(code)}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the task screen: properties, subtasks, comment with files, linked ticket, menu, delete and «Вернуть»'(ctx) {
    const { page, errors } = await ctx.newPage();
    await page.setViewportSize(PHONE);
    await signIn(page, ctx);

    // From the list into a task.
    await page.getByRole('tab', { name: /^Задачи/ }).click();
    await page.waitForURL('**/tasks');
    await page.locator(ROW).first().waitFor({ timeout: 15000 });
    await page.locator(ROW).first().click();
    await page.waitForURL('**/tasks/*');
    await visible(page, 'task.title').waitFor({ timeout: 10000 });

    // The seeded task with its discussion, files and ticket.
    await go(page, '/tasks/SUP-1');
    await visible(page, 'task.title').waitFor({ timeout: 15000 });
    await page.getByText('Готово с моей стороны.').first().waitFor({ timeout: 10000 });
    // The comment's picture is the service's, behind the session: it must have loaded, not stand as an empty box.
    await poll(
      page,
      () => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="task.comment.picture"] img')].some((img) => img.complete && img.naturalWidth > 0)),
      'the comment picture shows',
    );
    // Taken only after the picture has loaded, so the image does not show an empty frame.
    await ctx.screenshot(page, 'task-screen-phone');

    // Status and priority through their sheets.
    await visible(page, 'task.prop.status').click();
    await sheetRow(page, 'В работе').click();
    // Read from the service and polled, since the sheet gives no sign of when the save has arrived
    // there.
    await poll(page, async () => ((await serviceTask(ctx, 'SUP-1')).task as Record<string, unknown>).status_label === 'В работе', 'status saved');
    await visible(page, 'task.prop.priority').click();
    await sheetRow(page, 'Срочный').click();
    await poll(page, async () => ((await serviceTask(ctx, 'SUP-1')).task as Record<string, unknown>).priority === 'urgent', 'priority saved');

    // Assignee: nobody.
    await visible(page, 'task.prop.assignee').click();
    // The same words can also stand in the property itself; the last match in document order is
    // taken.
    await page.getByText('Не назначен', { exact: true }).last().click();
    await toastWith(page, 'Исполнитель снят').waitFor({ timeout: 10000 });

    // Due: the sheet's "Убрать срок" or a date.
    await visible(page, 'task.prop.due').click();
    await page.getByText('Убрать срок').first().click();
    // Strictly null is expected: a field absent from the answer would be undefined and keep the
    // poll going until it fails.
    await poll(page, async () => ((await serviceTask(ctx, 'SUP-1')).task as Record<string, unknown>).due_at === null, 'due cleared');

    // A subtask added inline and ticked.
    await visible(page, 'task.subtask.add').click();
    await visible(page, 'task.subtask.field').fill('Проверить выгрузку');
    await visible(page, 'task.subtask.field').press('Enter');
    await page.getByText('Проверить выгрузку').first().waitFor({ timeout: 10000 });
    // The service gives the new subtask its code, so it is looked up by title; the code is then
    // needed to build the id of its check box.
    const sub = (((await serviceTask(ctx, 'SUP-1')).subtasks as { code: string; title: string }[]) ?? []).find((s) => s.title === 'Проверить выгрузку');
    assert(sub, 'the subtask is not at the service');
    await visible(page, `task.subtask.${sub.code}.check`).click();
    await poll(page, async () => (((await serviceTask(ctx, 'SUP-1')).subtasks as { code: string; status_is_done: boolean }[]) ?? []).some((s) => s.code === sub.code && s.status_is_done), 'subtask ticked');

    // A comment with two files.
    await visible(page, 'task.comment.attach').click();
    // The wait starts before the click that opens the file dialog and is awaited only afterwards,
    // so the event cannot slip by in between.
    const chooser = page.waitForEvent('filechooser');
    await sheetRow(page, 'Файл').click();
    await (await chooser).setFiles([
      { name: 'отчёт.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') },
      { name: 'план.txt', mimeType: 'text/plain', buffer: Buffer.from('план') },
    ]);
    // Both files must have their slots before the comment is written; a single slot would mean
    // that one of them was dropped.
    await poll(page, async () => (await page.locator('[data-testid^="task.slot."]:visible').count()) === 2, 'two slots');
    await visible(page, 'task.comment.field').fill('Файлы к задаче @oleg');
    // Anything but "true" counts as enabled, including a missing attribute. Clicking earlier could
    // hit a button that does not act yet.
    await poll(page, async () => (await visible(page, 'task.comment.send').getAttribute('aria-disabled')) !== 'true', 'send enabled');
    await visible(page, 'task.comment.send').click();
    await page.getByText('отчёт.pdf').first().waitFor({ timeout: 10000 });
    await page.getByText('план.txt').first().waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'task-comment-files-phone');

    // The linked ticket opens.
    await go(page, '/tasks/SUP-2');
    // The locator is looked up afresh at each use, so it may be created before the screen has
    // drawn the ticket.
    const ticket = visible(page, 'task.ticket');
    await ticket.waitFor({ timeout: 15000 });
    await ticket.click();
    await page.waitForURL('**/tickets/*');

    // The menu: copy link, delete and «Вернуть».
    await go(page, '/tasks/SUP-3');
    await visible(page, 'task.title').waitFor({ timeout: 15000 });
    await visible(page, 'task.menu').click();
    await sheetRow(page, 'Скопировать ссылку').click();
    await visible(page, 'task.menu').click();
    await sheetRow(page, 'Удалить задачу').click();
    await toastWith(page, /удалена/).waitFor({ timeout: 10000 });
    // The undo button lives in the toast, so it is pressed as soon as the deletion is announced.
    await page.click('[data-testid="toast.action"]');
    await toastWith(page, /на месте/).waitFor({ timeout: 10000 });

    // An unknown id.
    await go(page, '/tasks/NOPE-404');
    await page.getByText('Задача не открылась.').first().waitFor({ timeout: 15000 });

    // The split pane at 1 280, grown from the list: a task screen open while the window grows
    // stays selected beside the list, so the order of the resize and the way back would decide
    // what the pane shows.
    await go(page, '/tasks');
    await page.locator(ROW).first().waitFor({ timeout: 15000 });
    // The failed screen must be gone while the window is still narrow, otherwise it could be the
    // one that fills the pane after the resize.
    await poll(page, async () => (await page.getByText('Задача не открылась.').count()) === 0, 'the unknown task left');
    await page.setViewportSize(DESK);
    // The placeholder shows that the pane is open with nothing selected, so the title seen after
    // the next click comes from that click.
    await page.getByText('Выберите задачу').first().waitFor({ timeout: 15000 });
    await page.locator(ROW).first().click();
    await visible(page, 'task.title').waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'task-screen-wide');
    // Errors are collected from the moment the page opened, so this one check covers all the steps
    // above.
    assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  },
};
