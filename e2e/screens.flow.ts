/*
 * Drives the exported web app through its tabs, sign-in form and unknown addresses, and checks
 * what the browser really shows and exposes: which screen lies on top, ARIA state, painted colours
 * and final URLs. Flows that need a user plant a stored session through openSignedIn, while the
 * login flows fill in the form. Because the app redraws on its own schedule, most state is polled
 * with until, and rootAt turns a point on the page into the screen that owns it. A flow reports a
 * problem by throwing, and closes its contexts itself when it succeeds.
 */
import type { Page } from 'playwright-core';
import { assert, storedSessionScript, type FlowContext } from './lib';

// Each phone tab and the screen root that must cover the whole scene.
const TABS = [
  { route: 'tickets', label: 'Тикеты', root: 'tickets.list' },
  { route: 'chat', label: 'Vevazo', root: 'chat.screen' },
  { route: 'calls', label: 'Звонки', root: 'calls.list' },
  { route: 'tasks', label: 'Задачи', root: 'tasks' },
  { route: 'me', label: 'Профиль', root: 'profile' },
] as const;

/**
 * Compared as strings with computed styles, so both colours keep the exact "rgb(r, g, b)" form,
 * spaces included.
 */
const ACCENT = 'rgb(55, 94, 242)';
const KNOB = 'rgb(255, 255, 255)';
const ENGLISH_FRAMEWORK_PAGE = /Unmatched Route|could not be found|This screen doesn't exist|Sitemap/i;

/**
 * Signs in through the API instead of the form, then opens the path with the session already
 * stored. Without an argument, login uses the default account of the flow context.
 */
async function openSignedIn(ctx: FlowContext, path: string) {
  const answer = await ctx.login();
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage();
  // Must come before goto: init scripts run ahead of the page's own scripts, so the app finds the
  // session on its first load.
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  await opened.page.goto(`${ctx.service.url}${path}`);
  return opened;
}

/** The screen root under a point of the page, by its test id, or null when none is. */
function rootAt(page: Page, x: number, y: number, roots: readonly string[]): Promise<string | null> {
  // The callback runs inside the browser and cannot see variables of this module, hence the
  // explicit argument object.
  return page.evaluate(
    ({ x, y, roots }) => {
      // Gives the topmost element that would receive a tap there, or null for a point outside the
      // viewport.
      let node: Element | null = document.elementFromPoint(x, y);
      while (node) {
        const id = node.getAttribute('data-testid');
        // Test ids of rows, chips and the like are passed over on the way up; the nearest listed
        // root wins.
        if (id && roots.includes(id)) return id;
        node = node.parentElement;
      }
      return null;
    },
    { x, y, roots },
  );
}

/** Polls until the check holds: the page draws after its own frames, not ours. */
async function until(check: () => Promise<boolean>, message: string | (() => Promise<string>), ms = 5000): Promise<void> {
  // The check runs at least once, and the time limit is looked at only after a failed check, so a
  // slow check can overrun it. A check that throws ends the wait at once.
  const started = Date.now();
  while (!(await check())) {
    // A message function is called only now, so it describes the state at the time of failure.
    if (Date.now() - started > ms) throw new Error(typeof message === 'string' ? message : await message());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const selectedTab = (page: Page) => page.locator('[data-testid="tabbar"] [role="tab"][aria-selected="true"]').getAttribute('aria-label');

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  // All tabs are visited by clicks in one page without reloading, so a scene left behind may still
  // be mounted under the current one. That is the case the probes are for.
  async 'every tab covers the scenes beneath it: only its own content is seen and takes taps'(ctx) {
    const { page, context, errors } = await openSignedIn(ctx, '/tickets');
    await page.locator('[data-testid^="tickets.row."]').first().waitFor({ timeout: 10000 });
    const roots = TABS.map((tab) => tab.root);
    const viewport = page.viewportSize() ?? { width: 412, height: 892 };
    // Points where the tickets list has chips and rows; the tab bar sits lower.
    const probes = [
      [viewport.width / 2, 180],
      [viewport.width / 2, viewport.height / 2],
    ] as const;

    for (const tab of TABS) {
      await page.click(`[data-testid="tabbar.tab.${tab.route}"]`);
      await page.waitForURL(`**/${tab.route}`);
      // The label may carry more text after a comma, so only the part before it is compared:
      // "Тикеты, 3" would count as "Тикеты".
      await until(
        async () => (await selectedTab(page))?.split(',')[0] === tab.label,
        async () => `selected tab is ${await selectedTab(page)}, not ${tab.label}`,
      );
      for (const [x, y] of probes) {
        await until(
          async () => (await rootAt(page, x, y, roots)) === tab.root,
          async () => `at ${x},${y} of «${tab.label}» the taps reach ${await rootAt(page, x, y, roots)}`,
        );
      }
      if (tab.route !== 'tickets') {
        const chips = page.locator('[data-testid="tickets.chips.mine"]');
        // Counting first matters: boundingBox would wait for a chip that is not in the page. It
        // returns null for a chip that is not visible, and then there is nothing to cover.
        const box = (await chips.count()) > 0 ? await chips.first().boundingBox() : null;
        if (box) {
          // A chip that still has a box must have the current tab's root over its centre. This is
          // read once, since the probes above have already waited for the scene to settle.
          const under = await rootAt(page, box.x + box.width / 2, box.y + box.height / 2, roots);
          assert(under === tab.root, `the tickets chips take taps on «${tab.label}»: ${under}`);
        }
      }
      await ctx.screenshot(page, `tab-${tab.route}`);
    }
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'shows the selected tab, a checked chip and a disabled button by their ARIA state'(ctx) {
    const signedOut = await ctx.newPage();
    await signedOut.page.goto(`${ctx.service.url}/login`);
    const submit = signedOut.page.locator('[data-testid="login.submit"]');
    await submit.waitFor({ timeout: 10000 });
    assert((await submit.getAttribute('aria-disabled')) === 'true', 'the empty sign-in button is not aria-disabled');
    await signedOut.page.fill('[data-testid="login.email"]', 'anna@romashka.ru');
    await signedOut.page.fill('[data-testid="login.password"]', 'demo1234');
    // Polled because the button changes only once the app has handled both filled fields.
    await until(
      async () => (await submit.getAttribute('aria-disabled')) !== 'true',
      'the filled sign-in button stays aria-disabled',
    );
    await signedOut.context.close();

    const { page, context } = await openSignedIn(ctx, '/tickets');
    const chip = (id: string) => page.locator(`[data-testid="tickets.chips.${id}"]`);
    await chip('mine').waitFor({ timeout: 10000 });
    // A prefix test, as the label can continue after the name; a missing label gives undefined and
    // fails too.
    assert((await selectedTab(page))?.startsWith('Тикеты'), 'the tickets tab is not aria-selected');
    assert((await chip('mine').getAttribute('role')) === 'radio', 'a folder chip is no radio');
    assert((await chip('mine').getAttribute('aria-checked')) === 'true', 'the own folder chip is not aria-checked');
    await chip('new').click();
    await until(async () => (await chip('new').getAttribute('aria-checked')) === 'true', 'the chosen chip is not aria-checked');
    // The chips act as one radio group, so choosing one must release the other. No second wait is
    // made: both states are expected to change together.
    assert((await chip('mine').getAttribute('aria-checked')) === 'false', 'the chip left is still aria-checked');
    await ctx.screenshot(page, 'aria-chip-new');
    await context.close();
  },

  // This account is asked for a code after its password, and the switch appears on that step, so
  // the real form is used instead of a planted session.
  async 'paints the trust switch of the code step in the kit colours: accent track, white knob'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    await page.fill('[data-testid="login.email"]', 'igor@romashka.ru');
    await page.fill('[data-testid="login.password"]', 'demo1234');
    await page.click('[data-testid="login.submit"]');
    const trust = page.locator('[data-testid="login.trust"]');
    await trust.waitFor({ timeout: 10000 });
    // The web switch draws its track and knob as the first two children of its root.
    const colours = () =>
      trust.evaluate((node) => Array.from(node.children).slice(0, 2).map((part) => getComputedStyle(part).backgroundColor));
    // Serialised because two separate arrays are never equal by identity. Order counts, track then
    // knob, and a missing child gives a shorter list that cannot match.
    await until(
      async () => JSON.stringify(await colours()) === JSON.stringify([ACCENT, KNOB]),
      async () => `the switch is painted ${JSON.stringify(await colours())}`,
    );
    // The switch is not clicked anywhere in this flow, so this checks its initial state.
    assert((await page.locator('[data-testid="login.trust"] input[role="switch"]').isChecked()) === true, 'the trust switch is not on');
    await ctx.screenshot(page, 'login-code-switch');
    await context.close();
  },

  async 'sends an unknown address to the tickets list, or to the login when signed out, never to an English page'(ctx) {
    const signedOut = await ctx.newPage();
    await signedOut.page.goto(`${ctx.service.url}/no-such-place/42`);
    await signedOut.page.waitForURL('**/login');
    await signedOut.page.locator('[data-testid="login.email"]').waitFor({ timeout: 10000 });
    // Read only after the email field has appeared; a page still blank would pass this negative
    // check without proving anything.
    assert(!ENGLISH_FRAMEWORK_PAGE.test(await signedOut.page.innerText('body')), 'an English page showed to a signed-out user');
    await ctx.screenshot(signedOut.page, 'unknown-path-signed-out');
    await signedOut.context.close();

    // The session is in place before the unknown path loads, so the redirect is decided for a
    // signed-in user.
    const { page, context, errors } = await openSignedIn(ctx, '/no-such-place/42');
    await page.waitForURL('**/tickets');
    await page.locator('[data-testid^="tickets.row."]').first().waitFor({ timeout: 10000 });
    assert(!ENGLISH_FRAMEWORK_PAGE.test(await page.innerText('body')), 'an English page showed to a signed-in user');
    await ctx.screenshot(page, 'unknown-path-signed-in');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
