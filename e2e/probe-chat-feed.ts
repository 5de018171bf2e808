// `npm run probe:chat-feed`: the open feed of a long channel in the web build. Counts the rows
// mounted against those in view on open and at the top, then rests at the oldest end and counts
// the older pages asked for while nothing scrolls (one: a page that lands leaves the view where it
// was), pages on by hand to the hundredth, and counts the long tasks (over 50 ms) meanwhile, the
// jump's and the rest's apart from the paging's; then goes back to the newest end (where the
// list's window of rows shrinks) and up again.
// THROTTLE=4 slows the page's CPU four times; REST=0 pages by hand only; SCROLL=wheel pages by the wheel,
// a notch every 40 ms, instead of jumps of a whole view; VIEWPORT=390x844 sets the window;
// PROFILE=1 prints a sampled profile of the long tasks while paging by hand; FOLLOW=1 instead keeps
// the feed open at its newest end while a colleague posts (see probe-chat-follow.ts). Uses the web export of the last browser-flow run (dist/); run `npm run test:e2e` first.
import fs from 'node:fs';
import { chatOf } from '../dev-service/routes/chat-data';
import { blankMessage, LONG_CHANNEL_ID } from '../dev-service/seed/chat';
import { launchBrowser, postJson, startServiceWithApp, storedSessionScript } from './lib';
import { followProbe } from './probe-chat-follow';
import { clockMark, startProfiling, summarise, type CpuProfile } from './probe-profile';

const BUILT_FOR = 'dist/e2e-address.json';
const PAGES = 100;
const MINUTE = 60_000;

async function main(): Promise<void> {
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
  const service = await startServiceWithApp();
  if (process.env.FOLLOW) {
    try {
      await followProbe(service.url);
    } finally {
      await service.close();
    }
    return;
  }
  const browser = await launchBrowser();
  try {
    // Enough older messages for a hundred pages of fifty beyond the first.
    const chat = chatOf(service.ctx);
    const held = chat.messages.get(LONG_CHANNEL_ID) ?? [];
    const first = held[0]?.created_at ?? Date.now();
    const extra = Math.max(0, (PAGES + 2) * 50 - held.length);
    const older = Array.from({ length: extra }, (_, i) =>
      blankMessage({ id: `m-probe-${i}`, channel_id: LONG_CHANNEL_ID, user_id: ['u-agent', 'u-agent2', 'u-admin'][i % 3], created_at: first - (extra - i) * 7 * MINUTE, body: `<p>Старое сообщение ${i}</p>` }),
    );
    for (const message of older) chat.byId.set(message.id, message);
    chat.messages.set(LONG_CHANNEL_ID, [...older, ...held]);

    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const [width, height] = (process.env.VIEWPORT ?? '412x892').split('x').map(Number);
    const context = await browser.newContext({ viewport: { width, height }, locale: 'ru-RU' });
    const page = await context.newPage();
    const throttle = Number(process.env.THROTTLE ?? 1);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    await page.addInitScript(() => {
      const w = window as unknown as { longTaskLog: [number, number][]; longTaskSpans: [number, number][] };
      w.longTaskLog = [];
      w.longTaskSpans = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.longTaskLog.push([entry.startTime, entry.duration]);
          w.longTaskSpans.push([entry.startTime, entry.startTime + entry.duration]);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    let pages = 0;
    page.on('request', (request) => {
      if (request.url().includes(`/channels/${LONG_CHANNEL_ID}/messages?before=`)) pages += 1;
    });
    await page.goto(`${service.url}/chat/${LONG_CHANNEL_ID}`);
    await page.locator('[data-testid^="chat.bubble."]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    const counts = () =>
      page.evaluate(() => {
        const bubbles = [...document.querySelectorAll('[data-testid^="chat.bubble."]')];
        const shown = bubbles.filter((node) => {
          const box = node.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
        });
        return { mounted: bubbles.length, inView: shown.length };
      });
    const onOpen = await counts();
    // The page's clock now: long tasks are told by when they start, the jump's apart from the paging's.
    // A task still running holds the evaluate back, so it falls before the mark it ends at.
    const clock = () => page.evaluate(() => performance.now());
    const openedAt = await clock();
    const feed = page.locator('[data-testid="chat.feed"]').first();
    // Scroll to the oldest end once, then rest there until no page has come for three seconds.
    await feed.evaluate((node) => {
      node.scrollTop = 0;
      node.dispatchEvent(new Event('scroll'));
    });
    const rest = process.env.REST !== '0';
    for (let seen = -1, since = Date.now(); rest && pages < PAGES && Date.now() - since < 3000; await page.waitForTimeout(250)) {
      if (pages !== seen) [seen, since] = [pages, Date.now()];
    }
    const atRest = pages;
    const profiling = Boolean(process.env.PROFILE);
    const profiledFrom = profiling ? await startProfiling(cdp, page, 'window.longTaskSpans = [];') : 0;
    // And by hand until the pages are in: with SCROLL=wheel up by the wheel, a notch every 40 ms, as
    // a reader would; else a view down and back to the top, each a jump that draws a whole view anew.
    const wheel = process.env.SCROLL === 'wheel';
    const pagingFrom = await clock();
    if (wheel) {
      const box = await feed.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    }
    for (let i = 0; wheel && pages < PAGES && i < PAGES * 200; i += 1) {
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(40);
    }
    for (let i = 0; !wheel && pages < PAGES && i < PAGES * 3; i += 1) {
      await feed.evaluate((node) => {
        node.scrollTop = node.clientHeight;
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(100);
      await feed.evaluate((node) => {
        node.scrollTop = 0;
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1000);
    const pagedTo = await clock();
    if (profiling) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const { spans, landed } = await page.evaluate((channel) => ({
        spans: (window as unknown as { longTaskSpans: [number, number][] }).longTaskSpans,
        landed: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(`/channels/${channel}/messages?before=`))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      }), LONG_CHANNEL_ID);
      const at = (ms: number) => clockMark(profile) + (ms - profiledFrom) * 1000;
      // A long task that starts within 300 ms of a page's answer is taken for that page's landing.
      const landing = (span: [number, number]) => landed.some((end) => span[0] >= end - 5 && span[0] < end + 300);
      for (const [label, chosen] of [['landing a page', spans.filter(landing)], ['otherwise', spans.filter((span) => !landing(span))]] as const) {
        console.log(`Profile of ${chosen.length} long tasks while paging by hand, ${label} (${chosen.map(([a, b]) => (b - a).toFixed(0)).join(' ')} ms):`);
        summarise(profile, chosen.map(([from, to]) => [at(from), at(to)]));
      }
    }
    const atTop = await counts();
    const log = await page.evaluate(() => (window as unknown as { longTaskLog: [number, number][] }).longTaskLog);
    const tasksFrom = (from: number, to: number) => log.filter(([start]) => start >= from && start < to).map(([, duration]) => duration);
    // Back to the newest end: once the view rests there, the list gets the newest rows only again,
    // and the newest bubble must stay where it was.
    const newest = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="chat.feed"]') as HTMLElement;
        const bubbles = [...document.querySelectorAll('[data-testid^="chat.bubble."]')];
        const last = bubbles.reduce<Element | null>((a, b) => (!a || b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a), null);
        return { height: list.scrollHeight, fromEnd: list.scrollHeight - list.clientHeight - list.scrollTop, id: last?.getAttribute('data-testid'), bottom: last?.getBoundingClientRect().bottom ?? 0 };
      });
    await feed.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(200);
    const reached = await newest();
    await page.waitForTimeout(2000);
    const rested = await newest();
    // Up again through the held rows: the window grows, no page is asked for.
    const pagesBefore = pages;
    for (let i = 0; i < 12; i += 1) {
      await feed.evaluate((node) => {
        node.scrollTop = Math.max(0, node.scrollTop - node.clientHeight);
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(250);
    }
    const upAgain = await counts();
    console.log(`CPU throttling: ${throttle}×`);
    console.log(`On open: ${onOpen.mounted} bubbles mounted, ${onOpen.inView} in view`);
    console.log(`At the top after ${pages} older pages: ${atTop.mounted} mounted, ${atTop.inView} in view`);
    if (rest) console.log(`Older pages asked for while resting at the top: ${atRest} of ${PAGES}`);
    const told = (tasks: number[]) => {
      const sorted = [...tasks].sort((a, b) => a - b);
      return `${tasks.length}${tasks.length ? `, median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, longest ${sorted[sorted.length - 1].toFixed(0)} ms` : ''}`;
    };
    console.log(`Long tasks over 50 ms at the jump to the oldest end${rest ? ' and the rest there' : ''}, its page included: ${told(tasksFrom(openedAt, pagingFrom))}`);
    console.log(`Long tasks over 50 ms while paging ${wheel ? 'by the wheel' : 'by hand'}: ${told(tasksFrom(pagingFrom, pagedTo))}`);
    console.log(`Back at the newest end: content ${reached.height} px high, then ${rested.height} px once at rest; the newest bubble ${reached.id} at ${reached.bottom.toFixed(0)} px, then ${rested.id} at ${rested.bottom.toFixed(0)} px (${rested.fromEnd.toFixed(0)} px from the end)`);
    console.log(`Twelve views up from there: ${pages - pagesBefore} older pages asked for, ${upAgain.mounted} mounted, ${upAgain.inView} in view`);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
