// `npm run bench:ticket-open`: the time from tapping a row of the tickets list to the thread of
// a 200-message ticket shown, in the web build, median of 7 cold opens, clocked in the page: from
// the tap's pointer-down to the frame after the newest message's bubble is in the thread (the
// row's preview shows the same text, so the wait is for the bubble itself). Uses the web export
// of the last browser-flow run (dist/); run `npm run test:e2e` first when there is none.
import fs from 'node:fs';
import { launchBrowser, postJson, startServiceWithApp, storedSessionScript } from './lib';

const RUNS = 7;
const MESSAGES = 200;
const CODE = 'T-8200';
const BUILT_FOR = 'dist/e2e-address.json';

declare global {
  interface Window {
    __openTapAt: number;
    __openShownAt: number;
  }
}

/**
 * In the page: the tap's time, and the frame after the newest message's bubble is drawn. A text,
 * so the page runs it as written (the bench's own compiler would add helpers the page lacks).
 */
const armOpenClock = (text: string) => `
  window.__openTapAt = 0;
  window.__openShownAt = 0;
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
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
      const page = await context.newPage();
      await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
      await page.goto(`${service.url}/tickets`);
      const row = page.locator(`[data-testid="tickets.row.${CODE}"]`).first();
      await row.waitFor({ timeout: 20000 });
      await page.evaluate(armOpenClock(`Сообщение ${MESSAGES}`));
      await row.click();
      await page.waitForFunction(() => window.__openShownAt > 0, undefined, { timeout: 20000 });
      times.push(await page.evaluate(() => window.__openShownAt - window.__openTapAt));
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`Row tap to thread shown, ${MESSAGES} messages, ${RUNS} runs: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
