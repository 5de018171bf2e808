// `npx tsx e2e/probe-start-ab.ts <other-dist> [runs] [throttle]`: a stored-session cold start of
// the last `npm run bench:start` export (dist/) against another export of the same address (a
// copy of dist/ made before a change), alternating, both served through the same page route.
// On a shared machine the figures of two separate bench runs differ more than a change moves them;
// side by side they do not. Prints the median time to the first ticket row drawn, and of every
// performance mark a build leaves (add some while probing, never commit them).
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, postJson, previousRunScript, startServiceWithApp, storedSessionScript } from './lib';
import { endProbe, targetBenchExport, UsageError } from './probe-usage';

const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Settles `window.__row` in the task after the frame that shows a ticket row with its text.
const rowProbe = `(() => {
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-testid^="tickets.row."]');
    if (!row || !row.textContent || row.getBoundingClientRect().height === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__row = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function main(): Promise<void> {
  const other = process.argv[2];
  const runs = Number(process.argv[3] ?? 9);
  const throttle = Number(process.argv[4] ?? 1);
  if (!other || !fs.existsSync(path.join(other, 'index.html'))) throw new UsageError('usage: npx tsx e2e/probe-start-ab.ts <other-dist> [runs] [throttle]: <other-dist> is another web export to load beside dist/');
  targetBenchExport();
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  try {
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const init = await previousRunScript(browser, service.url, storedSessionScript(String(answer.sessionToken), auth));
    const dirs: Record<string, string> = { this: 'dist', other };
    const seen: Record<string, Record<string, number[]>> = { this: {}, other: {} };
    // The first round warms the servers and the browser's own code.
    for (let run = -1; run < runs; run += 1) {
      for (const name of run % 2 ? ['this', 'other'] : ['other', 'this']) {
        const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const document = (pathname: string) => pathname === '/' || pathname === '/tickets';
        await page.route(
          (url) => document(url.pathname) || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/'),
          (route, request) => {
            const pathname = new URL(request.url()).pathname;
            const file = path.join(dirs[name], document(pathname) ? 'index.html' : decodeURIComponent(pathname));
            void route.fulfill({ status: 200, contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', body: fs.readFileSync(file) });
          },
        );
        await page.addInitScript(init);
        await page.addInitScript(rowProbe);
        await page.goto(service.url);
        await page.waitForFunction(() => (window as unknown as { __row?: number }).__row !== undefined, undefined, { timeout: 30000 });
        const got = await page.evaluate(() => ({
          row: (window as unknown as { __row: number }).__row,
          marks: performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime] as const),
        }));
        await context.close();
        if (run < 0) continue;
        (seen[name]['first row'] ??= []).push(got.row);
        const first = new Set<string>();
        for (const [mark, at] of got.marks) {
          if (first.has(mark)) continue;
          first.add(mark);
          (seen[name][mark] ??= []).push(at);
        }
      }
    }
    for (const name of ['this', 'other']) {
      console.log(`${name.padEnd(5)} ${Object.entries(seen[name]).map(([mark, values]) => `${mark} ${Math.round(median(values))}`).join(' · ')}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch(endProbe);
