// `npx tsx e2e/probe-outage.ts`: how soon the streams come back after an outage. Signed in and resting
// on the quiet tickets list, the service goes down for CUT_S seconds (40) and comes back with its
// sessions; the service itself clocks, from the moment it listens again, when the chat stream, the
// call stream and the realtime socket connect again. RUNS=3 cuts in one page; fails if any of
// them took longer than 3 s. Uses the web export of the last browser-flow run (dist/).
import fs from 'node:fs';
import type { DevService } from '../dev-service/server';
import { streamsOf, type StreamName } from '../dev-service/routes/streams';
import { launchBrowser, poll, postJson, restartService, startServiceWithApp, storedSessionScript } from './lib';

const BUILT_FOR = 'dist/e2e-address.json';
const LIMIT_MS = 3000;
// Past the chat stream's longest back-off, so a slow return is still measured.
const WAIT_MS = 45_000;

type Way = StreamName | 'socket';
const WAYS: Way[] = ['chat', 'calls', 'socket'];

/** When each way in connected to this service (ms since the epoch), as it happens. */
function clockConnects(service: DevService): { seen: Partial<Record<Way, number>>; stop: () => void } {
  const seen: Partial<Record<Way, number>> = {};
  service.ctx.io.on('connection', (socket) => {
    if (!socket.data.visitor) seen.socket ??= Date.now();
  });
  // The counters live in the state a restart keeps: a rise is a new connection.
  const { connects } = streamsOf(service.ctx);
  const before = { ...connects };
  const timer = setInterval(() => {
    for (const name of ['chat', 'calls'] as const) if (connects[name] > before[name]) seen[name] ??= Date.now();
  }, 5);
  return { seen, stop: () => clearInterval(timer) };
}

async function main(): Promise<void> {
  const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
  process.env.E2E_HOST = host;
  process.env.E2E_PORT = String(port);
  const cutS = Number(process.env.CUT_S ?? 40);
  const runs = Number(process.env.RUNS ?? 3);
  let service = await startServiceWithApp();
  const browser = await launchBrowser();
  const rows: { run: number; after: Partial<Record<Way, number>> }[] = [];
  try {
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    const first = clockConnects(service);
    await page.goto(`${service.url}/tickets`);
    await page.locator('[data-testid^="tickets.row."]').first().waitFor({ timeout: 30000 });
    await poll(async () => WAYS.every((way) => first.seen[way] !== undefined), async () => `not all connected on the list: ${JSON.stringify(first.seen)}`, 20000);
    first.stop();
    for (let run = 1; run <= runs; run += 1) {
      // The list rests a while first: nothing of the opening is still under way.
      await page.waitForTimeout(3000);
      await service.close();
      await new Promise((resolve) => setTimeout(resolve, cutS * 1000));
      service = await restartService(service);
      const back = Date.now();
      const clocked = clockConnects(service);
      await poll(async () => WAYS.every((way) => clocked.seen[way] !== undefined) || Date.now() - back > WAIT_MS, 'unreachable', WAIT_MS + 5000);
      clocked.stop();
      const after = Object.fromEntries(WAYS.filter((way) => clocked.seen[way] !== undefined).map((way) => [way, (clocked.seen[way] ?? 0) - back]));
      rows.push({ run, after });
      console.log(`run ${run}: ${WAYS.map((way) => `${way} ${after[way] === undefined ? `not within ${WAIT_MS / 1000} s` : `${(after[way] / 1000).toFixed(2)} s`}`).join(', ')}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(`\nAfter a ${cutS} s outage, seconds from the service listening again to each connecting again:`);
  console.log(`| run | ${WAYS.join(' | ')} |\n|---|${WAYS.map(() => '---|').join('')}`);
  const shown = (ms: number | undefined) => (ms === undefined ? `> ${WAIT_MS / 1000}` : (ms / 1000).toFixed(2));
  for (const { run, after } of rows) console.log(`| ${run} | ${WAYS.map((way) => shown(after[way])).join(' | ')} |`);
  const max = (way: Way) => Math.max(...rows.map(({ after }) => after[way] ?? Infinity));
  console.log(`| max | ${WAYS.map((way) => shown(Number.isFinite(max(way)) ? max(way) : undefined)).join(' | ')} |`);
  const slow = WAYS.filter((way) => max(way) > LIMIT_MS);
  if (slow.length > 0) {
    console.error(`Longer than ${LIMIT_MS / 1000} s: ${slow.join(', ')}`);
    process.exitCode = 1;
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
