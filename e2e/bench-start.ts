// `npm run bench:start`: start-up of the web build beside an empty Expo Router app of the
// same packages, built in the same run. Loads alternate between the two, cold (a new
// browser context, cache off), without and with 4× CPU throttling. Prints medians and
// p90 of first contentful paint and of the first screen usable («Войти» on screen),
// the JavaScript fetched by then, and the ratios.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import express from 'express';
import type { Browser } from 'playwright-core';
import { buildWeb, DEFAULT_API_URL } from '../scripts/build-web';
import { buildEmptyApp, EMPTY_APP_DIST } from './bench-empty-app';
import { kb, ms, printTable, quantile, ratios, type Row } from './bench-stats';
import { launchBrowser, startServiceWithApp } from './lib';

const RUNS = Number(process.env.BENCH_RUNS) || 31;
const THROTTLES = [1, 4];
const READY_TEXT = 'Войти';

type Load = { fcp: number; usable: number; jsRaw: number; jsGzip: number };
type Target = { name: 'empty' | 'app'; url: string; dist: string };

// `window.__startup` settles once first contentful paint is reported and a text node
// reading exactly «Войти» has been painted in a laid-out element (the task after its frame).
const STARTUP_PROBE = `(() => {
  const text = ${JSON.stringify(READY_TEXT)};
  let usable;
  let fcp;
  let settle;
  window.__startup = new Promise((resolve) => { settle = resolve; });
  const done = () => { if (usable !== undefined && fcp !== undefined) settle({ usable, fcp }); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') { fcp = entry.startTime; done(); }
  }).observe({ type: 'paint', buffered: true });
  const found = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      const box = node.parentElement && node.parentElement.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const root = record.type === 'characterData' ? record.target.parentNode : record.target;
      if (!root || !found(root)) continue;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { usable = performance.now(); done(); };
        channel.port2.postMessage(0);
      });
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function withTimeout<T>(work: Promise<T>, limit: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), limit);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = express();
  app.use(express.static(dir, { index: false }));
  // The folder sits under a dot-named one, which send() refuses unless told.
  app.use((_req, res) => res.sendFile(path.join(dir, 'index.html'), { dotfiles: 'allow' }));
  const server = http.createServer(app);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

const sizes = new Map<string, { raw: number; gzip: number }>();
function fileSize(file: string): { raw: number; gzip: number } {
  let size = sizes.get(file);
  if (!size) {
    const content = fs.readFileSync(file);
    size = { raw: content.length, gzip: zlib.gzipSync(content, { level: 9 }).length };
    sizes.set(file, size);
  }
  return size;
}

function jsFiles(dist: string): string[] {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

async function load(browser: Browser, target: Target, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(STARTUP_PROBE);
    await page.goto(target.url);
    const seen = await withTimeout(page.evaluate(async () => {
      const { usable, fcp } = await (window as unknown as { __startup: Promise<{ usable: number; fcp: number }> }).__startup;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= usable)
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'));
      return { usable, fcp, scripts };
    }), 60000, `${target.name} did not show «${READY_TEXT}»`);
    let jsRaw = 0;
    let jsGzip = 0;
    for (const script of seen.scripts) {
      const { raw, gzip } = fileSize(path.join(target.dist, script));
      jsRaw += raw;
      jsGzip += gzip;
    }
    return { fcp: seen.fcp, usable: seen.usable, jsRaw, jsGzip };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    buildWeb(DEFAULT_API_URL);
    buildEmptyApp();
  }
  const service = await startServiceWithApp();
  const empty = await serveStatic(EMPTY_APP_DIST);
  const browser = await launchBrowser();
  const targets: Target[] = [
    { name: 'empty', url: empty.url, dist: EMPTY_APP_DIST },
    { name: 'app', url: service.url, dist: path.resolve('dist') },
  ];
  const loads: Record<string, Load[]> = {};
  try {
    for (const throttle of THROTTLES) {
      // One unrecorded load each warms the servers and the browser's own code.
      for (const target of targets) await load(browser, target, throttle);
      for (let run = 0; run < RUNS; run += 1) {
        const order = run % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) (loads[`${target.name}@${throttle}`] ??= []).push(await load(browser, target, throttle));
      }
    }
  } finally {
    await browser.close();
    await empty.close();
    await service.close();
  }

  const rows: Row[] = [];
  for (const throttle of THROTTLES) {
    const suffix = throttle === 1 ? '' : `, ${throttle}× CPU`;
    const e = loads[`empty@${throttle}`];
    const a = loads[`app@${throttle}`];
    const pick = (list: Load[], key: keyof Load) => list.map((item) => item[key]);
    rows.push({ name: `first contentful paint${suffix}`, empty: ms(pick(e, 'fcp')), app: ms(pick(a, 'fcp')), ratio: ratios(pick(a, 'fcp'), pick(e, 'fcp')) });
    rows.push({ name: `first screen usable${suffix}`, empty: ms(pick(e, 'usable')), app: ms(pick(a, 'usable')), ratio: ratios(pick(a, 'usable'), pick(e, 'usable')) });
  }
  const first = (list: Load[], key: 'jsRaw' | 'jsGzip') => quantile(list.map((item) => item[key]), 0.5);
  const e1 = loads['empty@1'];
  const a1 = loads['app@1'];
  rows.push({
    name: 'JS before the first screen (raw / gzip)',
    empty: `${kb(first(e1, 'jsRaw'))} / ${kb(first(e1, 'jsGzip'))}`,
    app: `${kb(first(a1, 'jsRaw'))} / ${kb(first(a1, 'jsGzip'))}`,
    ratio: `${(first(a1, 'jsRaw') / first(e1, 'jsRaw')).toFixed(2)} / ${(first(a1, 'jsGzip') / first(e1, 'jsGzip')).toFixed(2)}`,
  });
  const total = (dist: string) => jsFiles(dist).reduce((sum, file) => ({ raw: sum.raw + fileSize(file).raw, gzip: sum.gzip + fileSize(file).gzip }), { raw: 0, gzip: 0 });
  const te = total(EMPTY_APP_DIST);
  const ta = total(path.resolve('dist'));
  rows.push({
    name: 'JS in the export (raw / gzip)',
    empty: `${kb(te.raw)} / ${kb(te.gzip)}`,
    app: `${kb(ta.raw)} / ${kb(ta.gzip)}`,
    ratio: `${(ta.raw / te.raw).toFixed(2)} / ${(ta.gzip / te.gzip).toFixed(2)}`,
  });
  printTable(`Web start-up, ${RUNS} cold loads each, alternating (median / p90)`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
