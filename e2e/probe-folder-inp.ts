// `npx tsx e2e/probe-folder-inp.ts [taps] [tickets]`: how long a tap on a folder chip of the
// tickets list takes to the next paint (Event Timing entries, the web's INP), with the CPU
// throttled 4×. Uses the web export of the last browser-flow run (dist/); run
// `npm run test:e2e` first when there is none. `tickets` adds that many open tickets first.
import fs from 'node:fs';
import { launchBrowser, postJson, startServiceWithApp, storedSessionScript } from './lib';

const BUILT_FOR = 'dist/e2e-address.json';
const FOLDERS = ['new', 'open', 'snoozed', 'mine'];
const THROTTLE = 4;

type Interaction = { id: number; duration: number; name: string; start: number };

declare global {
  interface Window {
    __interactions: Interaction[];
    __lastChange: number;
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const taps = Number(process.argv[2] ?? 20);
  const extraTickets = Number(process.argv[3] ?? 0);
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  try {
    if (extraTickets > 0) await postJson(`${service.url}/__control/seed-scale`, { tickets: extraTickets });
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    // Every interaction's longest event entry: the browser's own measure from input to the next paint.
    await page.addInitScript(() => {
      window.__interactions = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (!entry.interactionId) continue;
          const held = window.__interactions.find((i) => i.id === entry.interactionId);
          if (held) held.duration = Math.max(held.duration, entry.duration);
          else window.__interactions.push({ id: entry.interactionId, duration: entry.duration, name: entry.name, start: entry.startTime });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
      // The last change of the page: when the new folder's rows are in.
      window.__lastChange = 0;
      new MutationObserver(() => (window.__lastChange = performance.now())).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await page.goto(`${service.url}/tickets`);
    await page.locator('[data-testid^="tickets.row."]').first().waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(500);
    await page.evaluate(() => (window.__interactions = []));
    const swapped: number[] = [];
    for (let i = 0; i < taps; i += 1) {
      const folder = FOLDERS[i % FOLDERS.length];
      await page.click(`[data-testid="tickets.chips.${folder}"]`);
      await page.locator(`[data-testid="tickets.chips.${folder}"][aria-checked="true"]`).waitFor({ timeout: 10000 });
      // Let the entry of this tap be reported before the next one.
      await page.waitForTimeout(600);
      const last = await page.evaluate(() => ({ start: window.__interactions[window.__interactions.length - 1]?.start ?? 0, change: window.__lastChange }));
      if (last.start > 0) swapped.push(last.change - last.start);
    }
    swapped.sort((a, b) => a - b);
    const interactions = await page.evaluate(() => window.__interactions);
    const times = interactions.map((i) => i.duration).sort((a, b) => a - b);
    if (times.length === 0) throw new Error('no interaction was reported');
    console.log(
      `Folder chip tap to next paint, ${THROTTLE}× CPU, ${times.length} interactions of ${taps} taps: ` +
        `p50 ${percentile(times, 50).toFixed(0)} ms, p90 ${percentile(times, 90).toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms; ` +
        `tap to the last change of the rows: p50 ${percentile(swapped, 50).toFixed(0)} ms, p90 ${percentile(swapped, 90).toFixed(0)} ms`,
    );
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
