// The first screen loads only what it draws: at first paint no chunk holding a library
// meant to load later (motion, gestures, device details, notifications), nor on the sign-in
// screen the signed-in area's own code, has been fetched; with a stored session and its offline
// copy, no other tab's code has been fetched by the first ticket row, and it comes after.
// Device details load with the first request, which the tickets list sends at once.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { assert, previousRunScript, storedSessionScript, type FlowContext } from './lib';

const MOTION_AND_NOTIFICATIONS = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
];
const DEVICE = ['expo-device', 'ua-parser-js'];
// The signed-in area, by its source folders.
const SIGNED_IN = ['src/tickets', 'src/ticket-conversation', 'src/composer', 'src/chat'];
// What the tickets tab does not draw.
const OTHER_TABS = ['src/chat', 'src/meetings', 'src/tasks', 'src/hr', 'src/whiteboard', 'src/composer'];
const LATER = [...MOTION_AND_NOTIFICATIONS, ...DEVICE, ...SIGNED_IN, ...OTHER_TABS];

const holds = (source: string, name: string) =>
  name.startsWith('src/') ? source.includes(`/${name}/`) && !source.includes('/node_modules/') : source.includes(`/node_modules/${name}/`);

const CHUNKS = path.resolve('dist/_expo/static/js/web');

/** For each exported chunk, the later libraries and folders its source map says it holds. */
function laterLibrariesByChunk(): Map<string, string[]> {
  const held = new Map<string, string[]>();
  for (const file of fs.readdirSync(CHUNKS).filter((name) => name.endsWith('.js.map'))) {
    const { sources } = JSON.parse(fs.readFileSync(path.join(CHUNKS, file), 'utf8')) as { sources: string[] };
    const libraries = LATER.filter((name) => sources.some((source) => holds(source, name)));
    held.set(file.replace(/\.map$/, ''), libraries);
  }
  return held;
}

/** The scripts whose fetch had started by first contentful paint, by file name. */
async function scriptsByFirstPaint(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const fcp = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((item) => item.name === 'first-contentful-paint');
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= fcp)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js'));
  });
}

/** The scripts whose fetch had started by the time the first ticket row was in the page. */
async function scriptsByFirstRow(page: Page): Promise<string[]> {
  await page.locator('[data-testid^="tickets.row."]').first().waitFor();
  return page.evaluate(() => {
    const rowAt = (window as unknown as { __firstRowAt: number }).__firstRowAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= rowAt)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js'));
  });
}

// Notes when the first ticket row enters the page.
const FIRST_ROW_WATCH = `(() => {
  const seen = () => document.querySelector('[data-testid^="tickets.row."]');
  new MutationObserver((_records, observer) => {
    if (!seen()) return;
    window.__firstRowAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

function checkSplit(fetched: string[], later: string[]): void {
  const held = laterLibrariesByChunk();
  const everyLater = new Set([...held.values()].flat());
  // Each library is in the export, so the check below cannot pass by finding none.
  for (const name of LATER) assert(everyLater.has(name), `${name} is in no exported chunk: is the list out of date?`);
  assert(fetched.length > 0, 'no script was fetched by first paint');
  for (const file of fetched) {
    const early = (held.get(file) ?? []).filter((name) => later.includes(name));
    assert(early.length === 0, `fetched too early: ${file}, holding ${early.join(', ')}`);
  }
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the sign-in screen paints before the signed-in area and the motion, gesture, device and notification libraries are fetched'(ctx) {
    const { page, context, errors } = await ctx.newPage();
    await page.goto(ctx.service.url);
    await page.getByText('Войти', { exact: true }).first().waitFor();
    checkSplit(await scriptsByFirstPaint(page), LATER);
    // Once the screen is up the motion views (sheet, swipeable rows) load, and a menu opens without a wait on the network.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/motion-views-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 10000 },
    );
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'the tickets list with a stored session paints before the motion, gesture and notification libraries are fetched'(ctx) {
    const answer = await ctx.login();
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const { page, context, errors } = await ctx.newPage();
    await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    await page.goto(ctx.service.url);
    await page.waitForURL('**/tickets');
    checkSplit(await scriptsByFirstPaint(page), MOTION_AND_NOTIFICATIONS);
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'with the offline copy, the first ticket row is drawn before the code of the other tabs is fetched, which comes right after'(ctx) {
    const answer = await ctx.login();
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const session = storedSessionScript(String(answer.sessionToken), auth);
    const stored = await previousRunScript(ctx.browser, ctx.service.url, session);
    const { page, context, errors } = await ctx.newPage();
    await page.addInitScript(stored);
    await page.addInitScript(FIRST_ROW_WATCH);
    await page.goto(ctx.service.url);
    checkSplit(await scriptsByFirstRow(page), [...MOTION_AND_NOTIFICATIONS, ...OTHER_TABS]);
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/screens-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 10000 },
    );
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};
