// `npm run bench:start`: cold start of the web build in Chromium, from navigation to
// the first route rendered, and the size of the web bundle. Prints figures only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildWeb, DEFAULT_API_URL } from '../scripts/build-web';
import { launchBrowser, startServiceWithApp } from './lib';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bundleSizes(): { raw: number; gzip: number } {
  const dir = 'dist/_expo/static/js/web';
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(dir, file));
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) buildWeb(DEFAULT_API_URL);
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  const results: Record<string, number> = {};
  for (const throttle of [1, 4]) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A new context each time: no cache, no storage, a cold load.
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const started = Date.now();
      await page.goto(service.url);
      await page.waitForSelector('[data-testid="app.root"]', { timeout: 60000 });
      times.push(Date.now() - started);
      await context.close();
    }
    results[throttle === 1 ? 'no throttling' : `${throttle}× CPU throttling`] = median(times);
  }
  await browser.close();
  await service.close();
  const { raw, gzip } = bundleSizes();
  console.log('\nWeb start (navigation → first route rendered), median of 5 cold loads');
  for (const [name, ms] of Object.entries(results)) console.log(`  ${name.padEnd(20)} ${String(ms).padStart(6)} ms`);
  console.log('\nWeb bundle');
  console.log(`  raw                  ${(raw / 1024 / 1024).toFixed(2)} MB`);
  console.log(`  gzip                 ${(gzip / 1024).toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
