// A site visitor calls from the company's page; the agent answers in the app and the two browsers
// talk over a direct peer connection (Chromium's fake microphone on both sides).
import type { Page } from 'playwright-core';
import { gotoWithCallStream, storedSessionScript, type FlowContext } from './lib';

/**
 * Runs the check before looking at the clock, so a condition that already holds returns at once.
 * Checks never overlap: each is awaited, then 50 ms pass. The limit is tested only between checks,
 * so a slow check can overrun it, and a check that throws ends the wait with its own error.
 */
async function poll(check: () => Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Both helpers take a snapshot without waiting and are meant to be repeated by poll. They count
 * elements in the document, hidden ones included, and textShown accepts a part of a longer text.
 */
const present = async (page: Page, testId: string) => (await page.locator(`[data-testid="${testId}"]`).count()) > 0;
const textShown = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a visitor calls from the site, the agent answers, and the visitor hangs up'(ctx) {
    const url = ctx.service.url;
    const answer = await ctx.login('anna@romashka.ru');
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const agent = await ctx.newPage();
    // An init script runs in documents loaded after it is added, so the session must be handed
    // over before the first navigation.
    await agent.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    // The visitor calls once the agent's calls are listening: an offer made before reaches no one.
    await gotoWithCallStream(agent.page, url, '/tickets');
    await poll(() => textShown(agent.page, 'Тикеты'), 'the agent did not sign in');

    const visitor = await ctx.newPage();
    await visitor.page.goto(`${url}/site-call?title=${encodeURIComponent('Тарифы и цены')}&name=${encodeURIComponent('Ольга Смирнова')}`);
    await poll(async () => visitor.page.evaluate(() => typeof (window as unknown as { visitor?: unknown }).visitor === 'object'), 'the visitor page did not load');
    // The poll above makes sure the page's script has set up its visitor object, which the state
    // checks below call into.
    await visitor.page.click('#call');

    await poll(() => present(agent.page, 'call.incoming'), 'the overlay did not ring');
    await poll(() => textShown(agent.page, 'Тарифы и цены'), 'the ring does not show the page title');
    await ctx.screenshot(agent.page, 'site-call-ringing');
    await agent.page.getByLabel('Ответить').click();

    await poll(() => present(agent.page, 'call.site'), 'the call screen did not open');
    const visitorState = () => visitor.page.evaluate(() => (window as unknown as { visitor: { state: () => string } }).visitor.state());
    await poll(async () => (await visitorState()) === 'connected', 'the visitor did not connect');
    // A partial match on "0:0" holds through the first ten seconds, from 0:00 to 0:09, so the poll
    // need not hit one exact second.
    await poll(() => textShown(agent.page, '0:0'), 'the agent\u2019s clock did not start');
    await ctx.screenshot(agent.page, 'site-call-active');

    await visitor.page.click('#hangup');
    await poll(() => textShown(agent.page, 'Собеседник положил трубку'), 'the agent was not told the visitor hung up');
    const ended = Date.now();
    await poll(async () => !(await present(agent.page, 'call.site')), 'the call screen did not close', 6000);
    const lasted = Date.now() - ended;
    // The closing notice must stay readable: a screen gone after 1200 ms fails here, while one
    // still open after about 6000 ms has already failed in the poll above.
    if (lasted < 1500) throw new Error(`the ended call showed only ${lasted} ms`);

    // A full page load, so the init script added at the start runs again and supplies the session
    // once more.
    await agent.page.goto(`${url}/calls`);
    await poll(() => textShown(agent.page, 'Ольга Смирнова'), 'the journal does not list the call');
    await ctx.screenshot(agent.page, 'site-call-journal');
  },
};
