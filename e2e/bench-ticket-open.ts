// `npm run bench:ticket-open`: the time from tapping a row of the tickets list to the thread of
// a 200-message ticket shown, in the web build, median of 7 cold opens, clocked in the page: from
// the tap's pointer-down to the frame after the newest message's bubble is in the thread (the
// row's preview shows the same text, so the wait is for the bubble itself). Uses the web export
// of the last browser-flow run (dist/); run `npm run test:e2e` first when there is none.
// Beside it the tap's own next paint (Event Timing, the web's INP), median and p90. THROTTLE=4
// slows the page's CPU four times; RUNS sets the number of opens; PROFILE=1 prints a sampled
// profile from the tap to its next paint.
import fs from 'node:fs';
import { launchBrowser, postJson, startServiceWithApp, storedSessionScript } from './lib';
import { clockMark, startProfiling, summarise, type CpuProfile } from './probe-profile';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = Number(process.env.THROTTLE ?? 1);
const MESSAGES = 200;
const CODE = 'T-8200';
const BUILT_FOR = 'dist/e2e-address.json';

declare global {
  interface Window {
    __openTapAt: number;
    __openShownAt: number;
    __tapPaint: number;
  }
}

/**
 * In the page: the tap's time, and the frame after the newest message's bubble is drawn. A text,
 * so the page runs it as written (the bench's own compiler would add helpers the page lacks).
 */
const armOpenClock = (text: string) => `
  window.__openTapAt = 0;
  window.__openShownAt = 0;
  window.__tapPaint = 0;
  // The tap's longest event entry: from its input to the next paint.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.__tapPaint = Math.max(window.__tapPaint, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('pointerdown', (event) => { window.__openTapAt = event.timeStamp; }, { capture: true, once: true });
  const wanted = ${JSON.stringify(text)};
  const check = () => {
    const shown = [...document.querySelectorAll('[data-testid="ticket.thread"] [data-testid^="ticket.message."]')].some((node) => (node.textContent || '').includes(wanted));
    if (window.__openTapAt > 0 && shown) requestAnimationFrame((at) => { window.__openShownAt = at; });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

async function main(): Promise<void> {
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  try {
    const control = (name: string, body: Record<string, unknown>) => postJson(`${service.url}/__control/${name}`, body);
    await control('ticket', { id: 'tk-bench', code: CODE, title: 'Длинная переписка', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Ольга Смирнова' });
    for (let i = 1; i <= MESSAGES; i += 1) await control('client-message', { ticketId: 'tk-bench', body: `Сообщение ${i}` });
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const times: number[] = [];
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
      await page.goto(`${service.url}/tickets`);
      const row = page.locator(`[data-testid="tickets.row.${CODE}"]`).first();
      await row.waitFor({ timeout: 20000 });
      // The list settles (its idle work, the offline copy) before the tap.
      await page.waitForTimeout(1500);
      await page.evaluate(armOpenClock(`Сообщение ${MESSAGES}`));
      const profiling = Boolean(process.env.PROFILE) && run === RUNS - 1;
      const profiledFrom = profiling ? await startProfiling(cdp, page) : 0;
      await row.click();
      await page.waitForFunction(() => window.__openShownAt > 0, undefined, { timeout: 20000 });
      // Event entries are told a moment after their paint; under 16 ms none is told (0 here).
      await page.waitForTimeout(300);
      times.push(await page.evaluate(() => window.__openShownAt - window.__openTapAt));
      paints.push(await page.evaluate(() => window.__tapPaint));
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        const tapAt = await page.evaluate(() => window.__openTapAt);
        const paint = paints[paints.length - 1];
        const from = clockMark(profile) + (tapAt - profiledFrom) * 1000;
        if (process.env.PROFILE_OUT) fs.writeFileSync(process.env.PROFILE_OUT, JSON.stringify({ profile, window: [from, from + paint * 1000] }));
        console.log(`Profile from the tap to its next paint (${paint.toFixed(0)} ms):`);
        summarise(profile, [[from, from + paint * 1000]]);
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    paints.sort((a, b) => a - b);
    const p90 = paints[Math.min(paints.length - 1, Math.ceil(0.9 * paints.length) - 1)];
    console.log(`CPU throttling: ${THROTTLE}×`);
    console.log(`Row tap to thread shown, ${MESSAGES} messages, ${RUNS} runs: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`Row tap to its next paint: median ${paints[Math.floor(RUNS / 2)].toFixed(0)} ms, p90 ${p90.toFixed(0)} ms (${paints.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
