// `npx tsx e2e/probe-screens.ts [other-dist] [rounds]`: interactions of the task, schedule,
// notification and chat screens at 4× CPU and 390 × 844, each from tap to the next paint (Event
// Timing, the web's INP), and the long tasks (over 50 ms) meanwhile:
// - a task's opening from the list, and when its discussion is drawn;
// - a task's done toggle in the list (and back);
// - a month step of «Мой график»;
// - ten older pages of notifications, each scrolled to with the wheel;
// - the message sheet of a long press on a bubble: no interaction entry covers it, so it is timed
//   from the long press's own timer firing (react-native-web's 50 ms press-in delay and the
//   bubble's 350 ms hold) to the frame the sheet shows in, and from the mouse-down too.
// Uses the web export of the last browser-flow run (dist/). With `other-dist` (a copy of dist/
// made before a change) both are loaded alternately through the same page route, so the two
// sets of figures come from the same run.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { feedOf } from '../dev-service/routes/notifications';
import { LONG_CHANNEL_ID } from '../dev-service/seed/chat';
import { launchBrowser, postJson, startServiceWithApp, storedSessionScript } from './lib';
import { endProbe, UsageError } from './probe-usage';

/**
 * The export's host and port, read by `main` and put into `E2E_HOST` and `E2E_PORT`.
 */
const BUILT_FOR = 'dist/e2e-address.json';
const THROTTLE = 4;
/**
 * The check and open parts of a row share its `tasks.row.` prefix; without the two exclusions
 * `nth(i)` would count them as rows.
 */
const ROW = '[data-testid^="tasks.row."]:not([data-testid$=".check"]):not([data-testid$=".open"])';
const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.ttf': 'font/ttf', '.png': 'image/png', '.css': 'text/css' };

/**
 * Figures in ms gathered on the Node side over all rounds of one scenario and one export. `drawn`
 * runs from the tap or the hold, `held` from the mouse-down.
 */
type Seen = { interactions: number[]; longTasks: number[]; drawn: number[]; held: number[] };
/**
 * The page's own record, cleared by `reset` between steps. Times are on the page's
 * `performance.now()` clock, and 0 in `drawnAt` or `heldAt` means not yet.
 */
type Probe = { interactions: { id: number; duration: number; start: number }[]; longTasks: number[]; drawnAt: number; heldAt: number };

declare global {
  interface Window {
    __probe: Probe;
  }
}

/** react-native-web's press-in delay and the bubble's long-press delay. */
const HOLD_MS = 50 + 350;

/**
 * Runs inside the page as an init script, so it can use only its argument and the page's globals;
 * that is why the hold arrives as `holdMs`. It runs again on each page load, which starts a fresh
 * `__probe`.
 */
const observers = (holdMs: number) => {
  window.__probe = { interactions: [], longTasks: [], drawnAt: 0, heldAt: 0 };
  // Stamps when the long press's timer fires, the moment the sheet is asked for.
  const setTimer = window.setTimeout.bind(window);
  // Only function timers of exactly `holdMs` are wrapped; other delays and string handlers pass
  // through as given. The original was bound beforehand, as calling `window.setTimeout` in here
  // would recurse.
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    setTimer(
      ms === holdMs && typeof handler === 'function'
        ? (...given: unknown[]) => {
            // Stamped before the handler runs, so the handler's own work counts in the figure.
            // `||=` keeps the first stamp until `reset` puts 0 back.
            window.__probe.heldAt ||= performance.now();
            (handler as (...a: unknown[]) => void)(...given);
          }
        : handler,
      ms,
      ...args,
    )) as typeof window.setTimeout;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      // Events that belong to no tap or key press carry an id of 0.
      if (!entry.interactionId) continue;
      // One tap yields several events under one id, and the longest stands for it: entries of 40,
      // 64 and 56 ms become one interaction of 64. `start` stays that of the entry that arrived
      // first.
      const held = window.__probe.interactions.find((i) => i.id === entry.interactionId);
      if (held) held.duration = Math.max(held.duration, entry.duration);
      else window.__probe.interactions.push({ id: entry.interactionId, duration: entry.duration, start: entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Nearest rank, without interpolation: of 6 values p50 is the 3rd (ceil(3) - 1 = index 2) and p90
 * the 6th (ceil(5.4) - 1 = index 5). An empty list gives NaN, which `line` avoids by checking the
 * length first.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
};

/**
 * Belongs before each measured stretch, once the previous one has settled: the observers deliver
 * late, and an entry arriving after the reset counts towards the next stretch.
 */
async function reset(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__probe.interactions = [];
    window.__probe.longTasks = [];
    window.__probe.drawnAt = 0;
    window.__probe.heldAt = 0;
  });
}

/**
 * Reads the record without clearing it. Callers pause first, because event entries arrive only
 * after the paint they measure.
 */
async function take(page: Page, into: Seen): Promise<void> {
  const got = await page.evaluate(() => window.__probe);
  into.interactions.push(...got.interactions.map((i) => i.duration));
  if (process.env.DEBUG) console.log(`interactions ${got.interactions.map((i) => i.duration).join(', ')}; long tasks ${got.longTasks.map((d) => d.toFixed(0)).join(', ')}`);
  into.longTasks.push(...got.longTasks);
  // Time from the first interaction's start to the drawn frame: a start of 1200 and a `drawnAt` of
  // 1530 add 330. Steps without `watchDrawn` leave `drawnAt` at 0 and add nothing.
  if (got.drawnAt > 0 && got.interactions[0]) into.drawn.push(got.drawnAt - got.interactions[0].start);
}

/** Sets `drawnAt` in the frame where `selector` first shows with a size. */
async function watchDrawn(page: Page, selector: string): Promise<void> {
  // Has to be set up before the tap, since it reacts to mutations from then on. It disconnects at
  // the first hit, so later changes don't move the stamp.
  await page.evaluate((sel) => {
    const observer = new MutationObserver(() => {
      const node = document.querySelector(sel);
      if (!node || node.getBoundingClientRect().height === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__probe.drawnAt = performance.now()));
    });
    // Attributes are watched too, because a node already in the page can gain its size through a
    // style or class change alone.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/**
 * Gets a new page with the session, the observers and the throttling in place, does its own
 * navigation, and appends its figures to `seen`.
 */
type Scenario = (page: Page, url: string, seen: Seen) => Promise<void>;

/**
 * The keys are printed as headings and are also what `ONLY` is matched against.
 */
const SCENARIOS: Record<string, Scenario> = {
  async 'task opening (drawn: its discussion)'(page, url, seen) {
    await page.goto(`${url}/tasks`);
    await page.locator(ROW).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // The first opening loads the screen's code: a warm-up, not counted.
    for (let i = -1; i < 4; i += 1) {
      await reset(page);
      await watchDrawn(page, '[data-testid="task.discussion"]');
      // Rounds -1 and 0 both open row 0, then rows 1, 2 and 3 follow: five openings, four counted.
      await page.locator(ROW).nth(Math.max(0, i)).click();
      await page.locator('[data-testid="task.discussion"]').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(800);
      if (i >= 0) await take(page, seen);
      await page.goBack();
      await page.locator(ROW).first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    }
  },
  async 'task done toggle'(page, url, seen) {
    await page.goto(`${url}/tasks`);
    await page.locator(ROW).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    for (let i = 0; i < 6; i += 1) {
      const key = await page.evaluate(() => {
        const check = [...document.querySelectorAll('[data-testid^="tasks.row."][data-testid$=".check"]')].find((node) => node.getAttribute('aria-checked') === 'false' && node.getBoundingClientRect().top > 60);
        // Cuts the key out of the test id: `tasks.row.42.check` gives `42`. With no match the
        // empty string stays empty and the check below throws.
        return (check?.getAttribute('data-testid') ?? '').slice('tasks.row.'.length, -'.check'.length);
      });
      if (!key) throw new Error('no open task row');
      await reset(page);
      await page.locator(`[data-testid="tasks.row.${key}.check"]`).first().click();
      await page.locator('[data-testid="toast.action"]').locator('visible=true').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      // Taken before the undo tap, so that tap isn't counted; the next round's `reset` drops it.
      await take(page, seen);
      // Taken back before the commit, so the next round finds the same rows.
      await page.locator('[data-testid="toast.action"]').locator('visible=true').first().click();
      await page.waitForTimeout(900);
    }
  },
  async 'month step of «Мой график»'(page, url, seen) {
    await page.goto(`${url}/my-hr`);
    const next = page.locator('[data-testid="hr.calendar.next"]').locator('visible=true').first();
    await next.waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // One reset and one `take` around all six steps: each click has its own interaction id, so
    // they stay separate figures.
    await reset(page);
    for (let i = 0; i < 6; i += 1) {
      const title = await page.locator('[data-testid="hr.calendar.title"]').locator('visible=true').first().textContent();
      await next.click();
      // Waits for a title with a width whose text differs from the one before the click, so copies
      // on hidden screens don't end the wait.
      await page.waitForFunction((was) => [...document.querySelectorAll('[data-testid="hr.calendar.title"]')].some((n) => n.getBoundingClientRect().width > 0 && n.textContent !== was), title, { timeout: 10000 });
      await page.waitForTimeout(900);
    }
    await take(page, seen);
  },
  async 'ten older pages of notifications'(page, url, seen) {
    await page.goto(`${url}/notifications`);
    await page.locator('[data-testid^="notifications.item."]').locator('visible=true').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    await reset(page);
    const more = page.locator('[data-testid="notifications.more"]').locator('visible=true').first();
    // The button is in the page (and "visible" to a locator) long before it is scrolled to.
    const inView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="notifications.more"]')].some((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      );
    for (let i = 0; i < 10; i += 1) {
      // A fast fling: 400 px every 50 ms.
      await page.mouse.move(195, 420);
      // Stops as soon as the whole button is inside the window, or after 200 turns (80,000 px).
      // Scrolling is not an interaction in Event Timing, so the figures come from the key press
      // below.
      for (let k = 0; k < 200 && !(await inView()); k += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(50);
      }
      // The glass tab bar may lie over the footer at the end of the list: the keyboard reaches it.
      let answered = false;
      for (let attempt = 0; attempt < 3 && !answered; attempt += 1) {
        // Listening starts before the key press, or a quick answer could be missed. Both outcomes
        // become a boolean, so a timeout leads to another attempt instead of a rejection.
        const answer = page.waitForResponse((r) => r.url().includes('/notifications?before='), { timeout: 5000 }).then(
          () => true,
          () => false,
        );
        const pressed = await more
          .focus({ timeout: 5000 })
          .then(() => page.keyboard.press('Enter'))
          .then(
            () => true,
            (error: unknown) => (process.env.DEBUG ? console.log(String(error)) : undefined, false),
          );
        // Waits for the response even when the press failed, and counts the attempt only if both
        // succeeded.
        answered = (await answer) && pressed;
      }
      if (!answered) {
        if (process.env.DEBUG) await page.screenshot({ path: `/tmp/perf46b-notif-${i}.png` });
        throw new Error(`page ${i + 1} was not asked for`);
      }
      await page.waitForTimeout(600);
    }
    await take(page, seen);
  },
  async 'message sheet (long press to sheet drawn)'(page, url, seen) {
    await page.goto(`${url}/chat/${LONG_CHANNEL_ID}`);
    await page.locator('[data-testid^="chat.bubble."]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(2000);
    for (let i = 0; i < 4; i += 1) {
      const box = await page.evaluate(() => {
        // Takes the last bubble lying wholly between 120 px from the top and 160 px from the
        // bottom, and presses its centre.
        const node = [...document.querySelectorAll('[data-testid^="chat.bubble."]')].map((n) => n.getBoundingClientRect()).filter((r) => r.top > 120 && r.bottom < window.innerHeight - 160 && r.height > 0).pop();
        return node ? { x: node.x + node.width / 2, y: node.y + node.height / 2 } : null;
      });
      if (!box) throw new Error('no bubble in view');
      await reset(page);
      await watchDrawn(page, '[data-testid^="actions.row."]');
      await page.mouse.move(box.x, box.y);
      // Read just before the press, so the mouse-down figure also holds the short trip between
      // script and page.
      const down = await page.evaluate(() => performance.now());
      await page.mouse.down();
      const sheet = page.locator('[data-testid^="actions.row."]').locator('visible=true').first();
      await sheet.waitFor({ timeout: 10000 });
      // The locator can see the sheet before the animation frame has stamped `drawnAt`, so the
      // stamp is awaited as well.
      await page.waitForFunction(() => window.__probe.drawnAt > 0, null, { timeout: 10000 });
      // Released only after the sheet is drawn; letting go before the hold has run out would
      // cancel the long press.
      await page.mouse.up();
      await page.waitForTimeout(800);
      const got = await page.evaluate(() => window.__probe);
      // With `heldAt` still 0 the subtraction below would give the time since page load. This
      // throws if the app's delay no longer adds up to `HOLD_MS`.
      if (!got.heldAt) throw new Error('the long press timer was not seen');
      // With the mouse down at 5000, the timer at 5410 and the sheet at 5490, `drawn` gets 80 and
      // `held` 490.
      seen.drawn.push(got.drawnAt - got.heldAt);
      seen.held.push(got.drawnAt - down);
      if (process.env.DEBUG) console.log(`round ${i}: ${(got.drawnAt - got.heldAt).toFixed(0)} ms after the hold; long tasks ${got.longTasks.map((d) => d.toFixed(0)).join(", ")}`);
      seen.longTasks.push(...got.longTasks);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      // If Escape left the sheet open, the chat is loaded anew so the next round starts without
      // it.
      if ((await sheet.count()) > 0) {
        await page.goto(`${url}/chat/${LONG_CHANNEL_ID}`);
        await page.locator('[data-testid^="chat.bubble."]').first().waitFor({ timeout: 30000 });
        await page.waitForTimeout(2000);
      }
    }
  },
};

/**
 * A new context for each run, so storage and cache don't carry over from one export to the other.
 */
async function run(browser: Browser, url: string, init: string, dir: string | null, scenario: Scenario, seen: Seen): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    if (dir) {
      await page.route(
        (u) => !u.pathname.startsWith('/api') && !u.pathname.startsWith('/socket.io') && !u.pathname.startsWith('/__control') && !u.pathname.startsWith('/rtc'),
        (route, request) => {
          const pathname = decodeURIComponent(new URL(request.url()).pathname);
          const asFile = path.join(dir, pathname);
          // An existing file is served as it is; any other path, such as `/tasks`, gets
          // `index.html`, and the app's router takes it from there.
          const file = path.extname(pathname) && fs.existsSync(asFile) ? asFile : path.join(dir, 'index.html');
          void route.fulfill({ status: 200, contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', body: fs.readFileSync(file) });
        },
      );
    }
    await page.addInitScript(init);
    await page.addInitScript(observers, HOLD_MS);
    // Set before the scenario navigates, so loading is slowed as well.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await scenario(page, url, seen);
  } finally {
    await context.close();
  }
}

const line = (name: string, seen: Seen) => {
  const parts: string[] = [];
  if (seen.interactions.length) parts.push(`next paint p50 ${percentile(seen.interactions, 50).toFixed(0)} / p90 ${percentile(seen.interactions, 90).toFixed(0)} ms (${seen.interactions.length})`);
  if (seen.drawn.length) parts.push(`drawn p50 ${percentile(seen.drawn, 50).toFixed(0)} / p90 ${percentile(seen.drawn, 90).toFixed(0)} ms`);
  if (seen.held.length) parts.push(`from mouse-down p50 ${percentile(seen.held, 50).toFixed(0)} / p90 ${percentile(seen.held, 90).toFixed(0)} ms`);
  // Exactly 50 ms is not counted as long.
  const long = seen.longTasks.filter((d) => d > 50);
  parts.push(`long tasks ${long.length}${long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : ''}`);
  return `  ${name.padEnd(6)} ${parts.join(' · ')}`;
};

async function main(): Promise<void> {
  // `-` holds the place of the other export, so `- 3` runs three rounds of `dist/` alone.
  const other = process.argv[2] && process.argv[2] !== '-' ? process.argv[2] : null;
  const rounds = Number(process.argv[3] ?? 2);
  const only = process.env.ONLY ?? '';
  // Both checks come before the service and browser start, so a usage error leaves nothing to
  // close.
  if (!fs.existsSync(BUILT_FOR)) throw new UsageError('No export in dist/: run `npm run test:e2e` (or one flow of it) first.');
  if (other && !fs.existsSync(path.join(other, 'index.html'))) throw new UsageError(`${other} holds no web export`);
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  try {
    // Enough notifications for ten older pages beyond the first.
    const feed = feedOf(service.ctx, 'u-admin');
    // The feed needs at least one item, and its last one is taken as the oldest: the copies are
    // dated back from it.
    const last = Date.parse(feed[feed.length - 1].created_at);
    // Cycles through the existing items, with a suffix to keep ids distinct. Copy 0 is 90 s older
    // than the last item and copy 299 is 27,000 s (7.5 h) older, so appending keeps newest first.
    const extra = Array.from({ length: 300 }, (_, i) => feed[i % feed.length]).map((item, i) => ({ ...item, id: `${item.id}-probe-${i}`, read_at: new Date(last).toISOString(), created_at: new Date(last - (i + 1) * 90_000).toISOString() }));
    feed.push(...extra);
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const init = storedSessionScript(String(answer.sessionToken), auth);
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      if (only && !name.includes(only)) continue;
      const seen: Record<string, Seen> = { this: { interactions: [], longTasks: [], drawn: [], held: [] }, other: { interactions: [], longTasks: [], drawn: [], held: [] } };
      for (let round = 0; round < rounds; round += 1) {
        // The order flips each round (other then this, then this then other), so a drift of the
        // machine doesn't weigh on one export alone.
        const order = other ? (round % 2 ? ['this', 'other'] : ['other', 'this']) : ['this'];
        for (const which of order) await run(browser, service.url, init, which === 'other' ? other : 'dist', scenario, seen[which]);
      }
      console.log(`${name}, ${THROTTLE}× CPU:`);
      console.log(line('this', seen.this));
      if (other) console.log(line('other', seen.other));
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch(endProbe);
