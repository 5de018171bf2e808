// The follow part of `npm run probe:chat-feed` (FOLLOW=1): the long channel stays open at its newest
// end while a colleague posts into it at a steady rate, in several runs at once (each its own
// browser, which also loads the machine). Per run it tells how many messages the feed held at most,
// how often it let the older ones go, and whether the newest message stayed in view; it fails when
// a run never let go, held far more than the feed's bound, or lost the newest end.
// RUNS=3 runs, MESSAGES=500 posted, RATE=2 a second; THROTTLE slows each page's CPU as in the probe.
import type { Page } from 'playwright-core';
import { LONG_CHANNEL_ID } from '../dev-service/seed/chat';
import { HELD_AFTER_RELEASE, HELD_MOST } from '../src/chat/feed-state';
import { launchBrowser, postJson, storedSessionScript } from './lib';

type Sample = { at: number; held: number; fromEnd: number; newestInView: boolean };

// Beyond the bound by what a few seconds of posting bring: the release waits for the view to rest.
const HELD_SLACK = 20;
// The newest message may be out of view for a moment while the list follows it.
const LOST_AFTER_MS = 3000;

/** How many messages the open feed holds, read from its state through the list's React fibre. */
function feedState(page: Page): Promise<{ held: number; fromEnd: number; newestInView: boolean; newestId: string | null }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat.feed"]') as HTMLElement | null;
    if (!list) return { held: -1, fromEnd: -1, newestInView: false, newestId: null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fibre = { memoizedState: unknown; return: Fibre | null };
    const key = Object.keys(list).find((name) => name.startsWith('__reactFiber$'));
    let fibre = key ? ((list as unknown as Record<string, Fibre>)[key] ?? null) : null;
    let held = -1;
    for (; fibre && held < 0; fibre = fibre.return) {
      for (let hook = fibre.memoizedState as Hook | null; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
        const state = hook.memoizedState as { items?: { size?: number }; hasNewer?: unknown; loadingOlder?: unknown } | null;
        if (state && typeof state === 'object' && 'hasNewer' in state && 'loadingOlder' in state && typeof state.items?.size === 'number') {
          held = state.items.size;
          break;
        }
      }
    }
    const box = list.getBoundingClientRect();
    const bubbles = [...list.querySelectorAll('[data-testid^="chat.bubble."]')];
    const newest = bubbles.reduce<Element | null>((a, b) => (!a || b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a), null);
    const rect = newest?.getBoundingClientRect();
    return {
      held,
      fromEnd: list.scrollHeight - list.clientHeight - list.scrollTop,
      newestInView: Boolean(rect && rect.bottom > box.top && rect.top < box.bottom),
      newestId: newest?.getAttribute('data-testid')?.replace('chat.bubble.', '') ?? null,
    };
  });
}

type RunReport = { run: number; peak: number; releases: number; heldAtEnd: number; lostForMs: number; newestAtEnd: boolean; failures: string[] };

function judge(run: number, samples: Sample[], newestAtEnd: boolean): RunReport {
  let releases = 0;
  let peak = 0;
  let lostSince: number | null = null;
  let lostForMs = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const { held, at, newestInView } = samples[i];
    peak = Math.max(peak, held);
    if (i > 0 && held < samples[i - 1].held - (HELD_MOST - HELD_AFTER_RELEASE) / 2) releases += 1;
    if (newestInView) lostSince = null;
    else lostSince ??= at;
    if (lostSince !== null) lostForMs = Math.max(lostForMs, at - lostSince);
  }
  const failures: string[] = [];
  if (releases === 0) failures.push('never let older messages go');
  if (peak > HELD_MOST + HELD_SLACK) failures.push(`held ${peak} messages, the bound is ${HELD_MOST}`);
  if (lostForMs > LOST_AFTER_MS) failures.push(`the newest message was out of view for ${(lostForMs / 1000).toFixed(1)} s`);
  if (!newestAtEnd) failures.push('the newest message posted is not the newest in view at the end');
  return { run, peak, releases, heldAtEnd: samples.at(-1)?.held ?? -1, lostForMs, newestAtEnd, failures };
}

export async function followProbe(serviceUrl: string): Promise<void> {
  const runs = Number(process.env.RUNS ?? 3);
  const messages = Number(process.env.MESSAGES ?? 500);
  const rate = Number(process.env.RATE ?? 2);
  const throttle = Number(process.env.THROTTLE ?? 1);
  const [width, height] = (process.env.VIEWPORT ?? '412x892').split('x').map(Number);
  const viewer = await postJson(`${serviceUrl}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
  const poster = await postJson(`${serviceUrl}/api/auth/login`, { email: 'dmitry@romashka.ru', password: 'demo1234' });
  const auth = { user: viewer.user, roles: viewer.roles, permissions: viewer.permissions, isAdmin: viewer.isAdmin, twoFactorSetupRequired: false };
  const browsers = await Promise.all(Array.from({ length: runs }, () => launchBrowser()));
  try {
    const pages = await Promise.all(
      browsers.map(async (browser) => {
        const context = await browser.newContext({ viewport: { width, height }, locale: 'ru-RU' });
        const page = await context.newPage();
        if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.addInitScript(storedSessionScript(String(viewer.sessionToken), auth));
        await page.goto(`${serviceUrl}/chat/${LONG_CHANNEL_ID}`);
        await page.locator('[data-testid^="chat.bubble."]').first().waitFor({ timeout: 30000 });
        return page;
      }),
    );
    const samples: Sample[][] = pages.map(() => []);
    const started = Date.now();
    let posting = true;
    const sampling = Promise.all(
      pages.map(async (page, run) => {
        while (posting) {
          const state = await feedState(page);
          samples[run].push({ at: Date.now() - started, held: state.held, fromEnd: state.fromEnd, newestInView: state.newestInView });
          await page.waitForTimeout(250);
        }
      }),
    );
    let lastId = '';
    for (let i = 0; i < messages; i += 1) {
      // On a steady clock: a slow answer does not slow the rate down.
      const due = started + (i * 1000) / rate;
      if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      const response = await fetch(`${serviceUrl}/api/internal-chat/channels/${LONG_CHANNEL_ID}/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(poster.sessionToken)}` },
        body: JSON.stringify({ body: `<p>Сообщение ${i + 1} из ${messages}: ${'длинная строка '.repeat(i % 4)}</p>` }),
      });
      lastId = String(((await response.json()) as { sentId?: unknown }).sentId ?? '');
    }
    // Long enough for the last one to be drawn and the view to rest.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    posting = false;
    await sampling;
    const reports = await Promise.all(pages.map(async (page, run) => judge(run + 1, samples[run], (await feedState(page)).newestId === lastId)));
    console.log(`Follow: ${messages} messages at ${rate} a second, ${runs} runs at once, CPU throttling ${throttle}×; the feed's bound ${HELD_MOST} → ${HELD_AFTER_RELEASE}`);
    for (const report of reports) {
      const verdict = report.failures.length ? `FAILED: ${report.failures.join('; ')}` : 'released and followed';
      console.log(
        `  run ${report.run}: held at most ${report.peak}, let go ${report.releases}×, ${report.heldAtEnd} held at the end; newest out of view at most ${(report.lostForMs / 1000).toFixed(1)} s; ${verdict}`,
      );
    }
    if (reports.some((report) => report.failures.length > 0)) process.exitCode = 1;
  } finally {
    await Promise.all(browsers.map((browser) => browser.close()));
  }
}
