// The main screens under axe-core (WCAG 2.1 A and AA) in both themes: every text readable against
// its ground, no control inside another, and only the ARIA attributes a role allows.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { totpAt } from '../dev-service/totp';
import { assert, poll, sheetAtRest, signedInPage, type FlowContext } from './lib';

const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// axe's experimental check that a label holds the visible text: the day cells and rows carry fuller
// labels than their digits and captions on purpose.
const OFF = { 'label-content-name-mismatch': { enabled: false } };

type Violation = { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] };

/** What axe finds on the page as it stands, one line a node. */
async function axeOnce(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(
    async ({ tags, rules }) => {
      const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
      return (await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] })).violations;
    },
    { tags: TAGS, rules: OFF },
  );
  return (found as Violation[]).flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? v.help).split('\n').slice(0, 2).join(' ')}`));
}

/** What axe finds once two runs in a row agree: an entering motion or a late answer has settled by then. */
async function violations(page: Page): Promise<string[]> {
  let last = await axeOnce(page);
  for (let run = 0; run < 6; run += 1) {
    const next = await axeOnce(page);
    if (next.join('\n') === last.join('\n')) return next;
    last = next;
  }
  return last;
}

// Each screen with the page title it gives itself: tabs and history entries tell the screens apart.
const SCREENS: { path: string; ready: string; title: string }[] = [
  { path: '/tickets', ready: '[data-testid^="tickets.row."]', title: 'Тикеты — Tavrin' },
  { path: '/chat', ready: '[data-testid="chat.screen"]', title: 'Vevazo — Tavrin' },
  { path: '/calls', ready: '[data-testid="calls.list"]', title: 'Звонки — Tavrin' },
  { path: '/meetings', ready: 'text=Встречи', title: 'Встречи — Tavrin' },
  { path: '/tasks', ready: '[data-testid="tasks"]', title: 'Мои задачи — Tavrin' },
  { path: '/me', ready: '[data-testid="profile"]', title: 'Профиль — Tavrin' },
  { path: '/my-hr', ready: 'text=Мой график', title: 'Мой график — Tavrin' },
  { path: '/notifications', ready: 'text=Уведомления', title: 'Уведомления — Tavrin' },
  { path: '/chat/dm-anna-dmitry', ready: '[data-testid^="chat.bubble."]', title: 'Дмитрий Волков — Tavrin' },
];

/** The page's language and title as they settle: the title follows the screen in front. */
async function named(page: Page, where: string, title: string, problems: string[]): Promise<void> {
  const read = () => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
  try {
    await poll(async () => (await read()).title === title, '', 5000);
  } catch {
    problems.push(`${where} is titled ${JSON.stringify((await read()).title)}, not ${JSON.stringify(title)}`);
  }
  const { lang } = await read();
  if (lang !== 'ru') problems.push(`${where} says lang=${JSON.stringify(lang)}`);
}

/**
 * Holds the motion views' chunk back until the returned call: the rows a user meets first are the
 * plain ones drawn before it loads, and the swipeable ones take their place after.
 */
async function holdMotionViews(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/motion-views-[^/]*\.js$/, async (route) => {
    await released;
    // The page may have moved on meanwhile.
    await route.continue().catch(() => undefined);
  });
  return release;
}

const SWIPE_ACTION = '[data-testid^="tickets.row."][data-testid$=".close"]';

async function audit(ctx: FlowContext, colorScheme: 'light' | 'dark'): Promise<void> {
  const problems: string[] = [];
  const { page, context, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844, colorScheme });
  const release = await holdMotionViews(page);
  for (const screen of SCREENS) {
    await page.goto(`${ctx.service.url}${screen.path}`);
    await page.locator(screen.ready).first().waitFor({ timeout: 15000 });
    await named(page, `${screen.path} (${colorScheme})`, screen.title, problems);
    if (screen.path === '/tickets') {
      assert((await page.locator(SWIPE_ACTION).count()) === 0, 'the rows turned swipeable while the motion views were held back');
      for (const line of await violations(page)) problems.push(`${screen.path} before the motion views (${colorScheme}) ${line}`);
      release();
      await page.locator(SWIPE_ACTION).first().waitFor({ state: 'attached', timeout: 15000 });
    }
    for (const line of await violations(page)) problems.push(`${screen.path} (${colorScheme}) ${line}`);
  }
  await context.close();

  const signedOut = await ctx.newPage({ colorScheme });
  await signedOut.page.goto(`${ctx.service.url}/login`);
  await signedOut.page.locator('[data-testid="login.email"]').waitFor({ timeout: 15000 });
  await named(signedOut.page, `/login (${colorScheme})`, 'Вход — Tavrin', problems);
  for (const line of await violations(signedOut.page)) problems.push(`/login (${colorScheme}) ${line}`);
  await signedOut.context.close();

  // The updated terms' dialog over the app, for the newcomer whose consent is due.
  const newcomer = await signedInPage(ctx, 'kirill@romashka.ru', { width: 390, height: 844, colorScheme });
  await newcomer.page.goto(`${ctx.service.url}/tickets`);
  await newcomer.page.locator('[data-testid="terms.box"]').waitFor({ timeout: 15000 });
  // At once, while the dialog still fades in: a modal marks itself modal only once it is the dialog.
  const entering = await newcomer.page.evaluate(() => [...document.querySelectorAll('[aria-modal]')].filter((node) => node.getAttribute('role') !== 'dialog').length);
  if (entering > 0) problems.push(`terms (${colorScheme}) ${entering} element(s) with aria-modal but no dialog role while the dialog enters`);
  for (const line of await violations(newcomer.page)) problems.push(`terms (${colorScheme}) ${line}`);
  await newcomer.context.close();

  assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  assert(problems.length === 0, `axe found ${problems.length}:\n${problems.join('\n')}`);
}

const visible = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();

/** Holds the pointer on a message until its sheet opens, as a finger would. */
async function holdMessage(page: Page, text: string): Promise<void> {
  const sheet = page.getByText(/^Сообщение/).locator('visible=true').first();
  const target = page.getByText(text, { exact: true }).locator('visible=true').first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert(box, `no message "${text}" on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sheet.waitFor({ timeout: 5000 });
  await page.mouse.up();
}

/** The sheets, the ticket conversation and the two-factor steps, where the screens' own audit does not reach. */
async function auditSheets(ctx: FlowContext, colorScheme: 'light' | 'dark'): Promise<void> {
  const problems: string[] = [];
  const check = async (page: Page, where: string) => {
    for (const line of await violations(page)) problems.push(`${where} (${colorScheme}) ${line}`);
  };
  const { page, context, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844, colorScheme });

  await page.goto(`${ctx.service.url}/tickets`);
  const row = page.locator('[data-testid="tickets.row.T-1021"]').first();
  await page.locator('[data-testid="tickets.row.T-1021.close"]').first().waitFor({ state: 'attached', timeout: 15000 });
  await row.click({ button: 'right' });
  await page.getByRole('button', { name: 'Закрыть тикет', exact: true }).first().waitFor({ timeout: 5000 });
  await sheetAtRest(page);
  await check(page, 'the ticket menu');

  await page.goto(`${ctx.service.url}/tickets/T-1021`);
  await visible(page, '[data-testid^="ticket.message."]').waitFor({ timeout: 15000 });
  await check(page, 'the ticket conversation');

  await page.goto(`${ctx.service.url}/chat/dm-anna-dmitry`);
  await visible(page, '[data-testid="composer.input"]').fill('Проверим контраст');
  await visible(page, '[data-testid="composer.send"]').click();
  await holdMessage(page, 'Проверим контраст');
  await page.getByText('Удалить', { exact: true }).locator('visible=true').first().waitFor({ timeout: 5000 });
  await sheetAtRest(page);
  await check(page, 'the message sheet');

  await page.goto(`${ctx.service.url}/calls`);
  await visible(page, '[aria-label="Набрать номер"]').click();
  await visible(page, '[data-testid="calls.dial.key.5"]').waitFor({ timeout: 5000 });
  await sheetAtRest(page);
  await check(page, 'the dial sheet');
  await context.close();

  // The newcomer whose company asks for two-factor sign-in: each step of the setup.
  const newcomer = await ctx.newPage({ colorScheme });
  const setup = newcomer.page;
  await setup.setViewportSize({ width: 390, height: 844 });
  await setup.goto(`${ctx.service.url}/login`);
  await setup.fill('[data-testid="login.email"]', 'kirill@romashka.ru');
  await setup.fill('[data-testid="login.password"]', 'demo1234');
  await setup.click('[data-testid="login.submit"]');
  await setup.locator('[data-testid="two-factor.start"]').waitFor({ timeout: 15000 });
  await named(setup, `two-factor (${colorScheme})`, 'Подключите двухфакторную защиту — Tavrin', problems);
  await check(setup, 'two-factor, the introduction');
  await setup.click('[data-testid="two-factor.start"]');
  const key = (await setup.getByTestId('two-factor.secret').textContent({ timeout: 10000 })) ?? '';
  await setup.click('[data-testid="two-factor.show-qr"]');
  await setup.getByTestId('two-factor.qr').waitFor({ timeout: 10000 });
  await check(setup, 'two-factor, the key');
  await setup.fill('[data-testid="two-factor.code"]', totpAt(key.replace(/ /g, ''), Date.now()));
  await setup.locator('[data-testid="two-factor.finish"]').waitFor({ timeout: 10000 });
  await check(setup, 'two-factor, the backup codes');
  await newcomer.context.close();

  assert([...errors, ...newcomer.errors].length === 0, `uncaught: ${[...errors, ...newcomer.errors].map((e) => e.message).join('; ')}`);
  assert(problems.length === 0, `axe found ${problems.length}:\n${problems.join('\n')}`);
}

/** The title follows the screen in front as the user moves on and back, not only on a fresh load. */
async function titlesFollow(ctx: FlowContext): Promise<void> {
  const problems: string[] = [];
  const { page, context, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
  await page.goto(`${ctx.service.url}/tickets`);
  const row = page.locator('[data-testid="tickets.row.T-1021"]').first();
  await row.waitFor({ timeout: 15000 });
  await named(page, 'the list', 'Тикеты — Tavrin', problems);
  await row.click();
  await page.waitForURL('**/tickets/T-1021');
  await named(page, 'the ticket', 'T-1021 · Счёт-фактура за март — Tavrin', problems);
  await page.goBack();
  await page.waitForURL('**/tickets');
  await named(page, 'the list again', 'Тикеты — Tavrin', problems);
  await page.getByRole('tab', { name: /^Vevazo/ }).click();
  await named(page, 'the chat tab', 'Vevazo — Tavrin', problems);
  await context.close();
  assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  assert(problems.length === 0, problems.join('\n'));
}

// The ticket menu's entry for each action behind a row.
const MENU_ENTRY: Record<string, string> = {
  take: 'Взять себе',
  assign: 'Передать',
  snooze: 'Отложить',
  unsnooze: 'Вернуть из отложенных',
  close: 'Закрыть тикет',
  reopen: 'Открыть снова',
};

type RowSeen = { code: string; label: string; texts: string[]; actions: { kind: string; name: string; tabIndex: number }[] };

/** The rows of the list in page order, with what each shows and the actions behind it. */
function rowsSeen(page: Page): Promise<RowSeen[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tickets.row."][role="button"]')]
      .filter((node) => /^tickets\.row\.[^.]+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const id = node.getAttribute('data-testid') ?? '';
        const leaves = [...node.querySelectorAll('*')].filter((el) => el.children.length === 0).map((el) => (el.textContent ?? '').trim());
        const actions = [...document.querySelectorAll(`[data-testid^="${id}."][role="button"]`)].map((el) => ({
          kind: (el.getAttribute('data-testid') ?? '').slice(id.length + 1),
          name: el.getAttribute('aria-label') ?? '',
          tabIndex: (el as HTMLElement).tabIndex,
        }));
        return { code: id.slice('tickets.row.'.length), label: node.getAttribute('aria-label') ?? '', texts: leaves.filter(Boolean), actions };
      }),
  );
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');

/**
 * Tab walks the list row by row: the actions hidden under each row stay out of the Tab order,
 * named with their ticket, and the row's menu (the menu key) offers each of them. A row's name
 * reads the status and time it shows.
 */
async function listByKeyboard(ctx: FlowContext, colorScheme: 'light' | 'dark'): Promise<void> {
  const problems: string[] = [];
  const { page, context, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844, colorScheme });
  await page.goto(`${ctx.service.url}/tickets`);
  // The swipeable rows take the plain ones' place once the motion views have loaded.
  await page.locator('[data-testid$=".close"][data-testid^="tickets.row."]').first().waitFor({ state: 'attached', timeout: 15000 });
  const rows = (await rowsSeen(page)).slice(0, 4);
  assert(rows.length >= 3 && rows.every((row) => row.actions.length > 0), `rows with actions: ${JSON.stringify(rows)}`);

  for (const row of rows) {
    for (const action of row.actions) {
      if (action.tabIndex >= 0) problems.push(`${row.code}: the action ${action.kind} is in the Tab order`);
      if (!action.name.includes(row.code)) problems.push(`${row.code}: the action ${action.kind} is named ${JSON.stringify(action.name)}`);
    }
    // The label ends with the status and the time, each as the row shows it.
    const [status, time] = row.label.split(', ').slice(-2);
    if (!row.texts.includes(status ?? '') || !row.texts.includes(time ?? '')) problems.push(`${row.code} is named ${JSON.stringify(row.label)}; it shows ${row.texts.join(' | ')}`);
  }

  await page.locator(`[data-testid="tickets.row.${rows[0]!.code}"]`).focus();
  for (const row of rows.slice(1)) {
    await page.keyboard.press('Tab');
    const at = await focusedTestId(page);
    if (at !== `tickets.row.${row.code}`) problems.push(`Tab after the row before ${row.code} reaches ${at}`);
  }
  await page.keyboard.press('Shift+Tab');
  const back = await focusedTestId(page);
  if (back !== `tickets.row.${rows[rows.length - 2]!.code}`) problems.push(`Shift+Tab reaches ${back}`);

  const first = rows[0]!;
  const firstRow = page.locator(`[data-testid="tickets.row.${first.code}"]`);
  const shortcut = await firstRow.getAttribute('aria-keyshortcuts');
  if (shortcut !== 'Shift+F10') problems.push(`${first.code} tells no menu key: ${JSON.stringify(shortcut)}`);
  await firstRow.focus();
  await page.keyboard.press('Shift+F10');
  const menu = page.locator('[data-testid="actions"]');
  try {
    await page.getByRole('button', { name: MENU_ENTRY.close, exact: true }).first().waitFor({ timeout: 5000 });
    const offered = await page.locator('[data-testid^="actions.row."]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    for (const action of first.actions) if (!offered.includes(MENU_ENTRY[action.kind] ?? action.kind)) problems.push(`the menu of ${first.code} lacks ${action.kind}: ${offered.join(', ')}`);
  } catch {
    problems.push(`the menu key on ${first.code} opened no menu (${await menu.count()} sheet(s))`);
  }

  await context.close();
  assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  assert(problems.length === 0, problems.join('\n'));
}

/** Space on a focused checkbox toggles it, as Enter does. */
async function spaceTicks(ctx: FlowContext): Promise<void> {
  const { page, context } = await signedInPage(ctx, 'anna@romashka.ru', { width: 390, height: 844 });
  await page.goto(`${ctx.service.url}/tasks`);
  const tick = page.getByRole('checkbox').first();
  await tick.waitFor({ timeout: 15000 });
  assert((await tick.getAttribute('aria-checked')) === 'false', 'the first task is not open');
  // A ticked task moves to the done section far below: the change it asks of the service shows it.
  const changed = page.waitForRequest((r) => r.method() !== 'GET' && /\/api\/tasks\//.test(r.url()), { timeout: 10000 });
  await tick.focus();
  await page.keyboard.press('Space');
  await changed;
  await context.close();

  const newcomer = await signedInPage(ctx, 'kirill@romashka.ru', { width: 390, height: 844 });
  await newcomer.page.goto(`${ctx.service.url}/tickets`);
  const box = newcomer.page.locator('[data-testid="terms.box"]');
  await box.waitFor({ timeout: 15000 });
  await box.focus();
  await newcomer.page.keyboard.press('Space');
  await poll(async () => (await box.getAttribute('aria-checked')) === 'true', 'Space did not tick the terms box');
  await newcomer.context.close();
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the main screens pass axe in the light theme'(ctx) {
    await audit(ctx, 'light');
  },
  async 'the main screens pass axe in the dark theme'(ctx) {
    await audit(ctx, 'dark');
  },
  async 'the sheets, the ticket conversation and the two-factor steps pass axe in the light theme'(ctx) {
    await auditSheets(ctx, 'light');
  },
  async 'the sheets, the ticket conversation and the two-factor steps pass axe in the dark theme'(ctx) {
    await auditSheets(ctx, 'dark');
  },
  async 'the page is Russian and named after the screen in front'(ctx) {
    await titlesFollow(ctx);
  },
  async 'the tickets list by keyboard and screen reader in the light theme'(ctx) {
    await listByKeyboard(ctx, 'light');
  },
  async 'the tickets list by keyboard and screen reader in the dark theme'(ctx) {
    await listByKeyboard(ctx, 'dark');
  },
  async 'Space ticks a task and the terms box from the keyboard'(ctx) {
    await spaceTicks(ctx);
  },
};
