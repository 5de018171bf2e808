// One account after another in the same browser: however the first session ends, the second
// account (another company) sees nothing of the first, keeps nothing of it, and its list is live.
import type { Page } from 'playwright-core';
import { assert, poll, type FlowContext } from './lib';

const FIRST_COMPANY_TITLE = 'Не проходит оплата картой «Мир»';
const SECOND_COMPANY_TITLE = 'Нет интернета с утра';

async function signIn(page: Page, email: string): Promise<void> {
  await page.fill('[data-testid="login.email"]', email);
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

async function showOpenTickets(page: Page): Promise<void> {
  await page.locator('[data-testid="tickets.chips.open"]').first().click();
}

const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

type End = (page: Page, ctx: FlowContext) => Promise<void>;

// The service ends the session; the next request is refused and the app returns to login.
const expire: End = async (page, ctx) => {
  await ctx.control('revoke', { userId: 'u-admin' });
  await page.locator('[data-testid="tickets.chips.closed"]').first().click();
  await page.waitForURL('**/login', { timeout: 10000 });
};

// The chat's streams end from the page's side at sign-out: one the service ended under the page
// would be logged as cut off (net::ERR_INCOMPLETE_CHUNKED_ENCODING).
const signOut: End = async (page) => {
  const cutOff: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('ERR_INCOMPLETE_CHUNKED_ENCODING')) cutOff.push(message.text());
  });
  await page.getByRole('tab', { name: /^Профиль/ }).click();
  await page.waitForURL('**/me');
  await page.click('[data-testid="profile.logout"]');
  await page.getByText('Выйти', { exact: true }).last().click();
  await page.waitForURL('**/login', { timeout: 10000 });
  // Once the service has ended the session, a stream it held would have been cut off by now.
  await poll(async () => (await page.evaluate(async () => (await fetch('/api/push/key')).ok)), 'the service did not answer after sign-out');
  assert(cutOff.length === 0, `streams cut off at sign-out: ${cutOff.join('; ')}`);
  // Nothing left on the device says who was signed in.
  const owner = (await storedKeys(page)).filter((key) => key.includes('tavrin.offline-owner'));
  assert(owner.length === 0, `the last user's mark stayed: ${owner.join(', ')}`);
};

async function secondAccountAfter(ctx: FlowContext, end: End, shot: string): Promise<void> {
  const { page, context, errors } = await ctx.newPage();
  await page.goto(`${ctx.service.url}/login`);
  await signIn(page, 'anna@romashka.ru');
  await showOpenTickets(page);
  await seen(page, FIRST_COMPANY_TITLE);
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('offline:tickets:u-admin')), null, { timeout: 10000 });

  await end(page, ctx);

  await signIn(page, 'pavel@vektor.ru');
  await showOpenTickets(page);
  await seen(page, SECOND_COMPANY_TITLE);
  const text = await page.evaluate(() => document.body.innerText);
  assert(!text.includes(FIRST_COMPANY_TITLE), 'the first company’s ticket is still on screen');
  const keys = await storedKeys(page);
  assert(!keys.some((key) => key.includes('offline:tickets:u-admin')), `the first account’s offline copy stayed: ${keys.join(', ')}`);

  // A colleague's new ticket reaches the second account live.
  await ctx.control('ticket', { id: 'tk-vk-e2e', company: 'c-vektor', code: 'VK-2190', title: 'Пропал сигнал ТВ', status: 'Новый', team_id: 'g-vektor-line1' });
  await seen(page, 'Пропал сигнал ТВ');
  await ctx.screenshot(page, shot);
  assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  await context.close();
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  'a second account after an expired first one sees, keeps and hears only its own': (ctx) =>
    secondAccountAfter(ctx, expire, 'session-second-account'),
  'a second account after a sign-out sees, keeps and hears only its own': (ctx) =>
    secondAccountAfter(ctx, signOut, 'session-second-account-after-sign-out'),
};
