// `npm run bench:start`: start-up of the web build beside an empty Expo Router app of the
// same packages, built in the same run. Loads alternate between them, cold (a new browser
// context, cache off), without and with 4× CPU throttling. Prints medians and p90 of first
// contentful paint and of the first screen usable, the JavaScript fetched by then, and the
// ratios. The app starts three ways: signed out, to «Войти» on screen; with a stored session
// and the offline copy a previous run left (how an agent opens it on most days), to the first
// ticket row drawn; and with a stored session alone, where the rows wait for the service. The
// floor (the stored copy's rows and nothing else) loads beside them, by itself and inside the
// app's route tree.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import express from 'express';
import type { Browser } from 'playwright-core';
import { buildWeb } from '../scripts/build-web';
import { buildEmptyApp, EMPTY_APP_DIST } from './bench-empty-app';
import { buildFloorApp, ensureFloorApp, FLOOR_APP_DIST, ROUTED_FLOOR_DIST } from './bench-floor-app';
import { kb, ms, printTable, quantile, ratios, type Row } from './bench-stats';
import { apiUrlOf, appAddress, chooseAppAddress, launchBrowser, postJson, previousRunScript, startServiceWithApp, storedSessionScript } from './lib';

const RUNS = Number(process.env.BENCH_RUNS) || 31;
const THROTTLES = [1, 4];
// Which address the last export inlined, for a run that skips the export.
const BUILT_FOR = 'dist/bench-address.json';

type Ready = { text: string } | { rowPrefix: string };
type Load = { fcp: number; usable: number; jsRaw: number; jsGzip: number };
type TargetName = 'empty' | 'floor' | 'routedFloor' | 'signIn' | 'stored' | 'storedNoCopy';
type Target = { name: TargetName; url: string; dist: string; ready: Ready; init?: string };

const SIGN_IN: Ready = { text: 'Войти' };
const TICKET_ROW: Ready = { rowPrefix: 'tickets.row.' };

// `window.__startup` settles once first contentful paint is reported and the awaited element
// has been painted (the task after its frame): a text node reading exactly the text in a laid-out
// element, or an element whose test id starts with the prefix, laid out inside the window.
const startupProbe = (ready: Ready) => `(() => {
  const ready = ${JSON.stringify(ready)};
  let usable;
  let fcp;
  let settle;
  window.__startup = new Promise((resolve) => { settle = resolve; });
  const done = () => { if (usable !== undefined && fcp !== undefined) settle({ usable, fcp }); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') { fcp = entry.startTime; done(); }
  }).observe({ type: 'paint', buffered: true });
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const foundText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === ready.text && shown(node.parentElement)) return true;
    }
    return false;
  };
  const foundRow = () => {
    for (const element of document.querySelectorAll('[data-testid^="' + ready.rowPrefix + '"]')) {
      if (shown(element) && element.textContent) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    let seen = false;
    if (ready.rowPrefix) seen = foundRow();
    else {
      for (const record of records) {
        const root = record.type === 'characterData' ? record.target.parentNode : record.target;
        if (root && foundText(root)) { seen = true; break; }
      }
    }
    if (!seen) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { usable = performance.now(); done(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: !!ready.rowPrefix, attributeFilter: ready.rowPrefix ? ['style'] : undefined });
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
    if (target.init) await page.addInitScript(target.init);
    await page.addInitScript(startupProbe(target.ready));
    await page.goto(target.url);
    const seen = await withTimeout(page.evaluate(async () => {
      const { usable, fcp } = await (window as unknown as { __startup: Promise<{ usable: number; fcp: number }> }).__startup;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= usable)
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'));
      return { usable, fcp, scripts };
    }), 60000, `${target.name} did not reach its first screen`);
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

function prepareBuild(): Promise<void> | void {
  if (process.env.BENCH_SKIP_BUILD) {
    ensureFloorApp();
    if (fs.existsSync(BUILT_FOR)) {
      const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
      process.env.E2E_HOST = host;
      process.env.E2E_PORT = String(port);
    }
    return undefined;
  }
  // An address of its own, so the bench runs beside the demo and the browser flows.
  return chooseAppAddress().then((address) => {
    process.env.E2E_HOST = address.host;
    process.env.E2E_PORT = String(address.port);
    buildWeb(apiUrlOf(address));
    fs.writeFileSync(BUILT_FOR, JSON.stringify(address));
    buildEmptyApp();
    buildFloorApp();
  });
}

const LABELS: Record<Exclude<TargetName, 'empty' | 'floor' | 'routedFloor'>, string> = {
  signIn: 'sign-in screen',
  stored: 'stored session, first ticket row',
  storedNoCopy: 'stored session without the offline copy, first ticket row',
};

async function main(): Promise<void> {
  await prepareBuild();
  const service = await startServiceWithApp();
  const empty = await serveStatic(EMPTY_APP_DIST);
  const floor = await serveStatic(FLOOR_APP_DIST);
  const routedFloor = await serveStatic(ROUTED_FLOOR_DIST);
  const browser = await launchBrowser();
  const loads: Record<string, Load[]> = {};
  const dist = path.resolve('dist');
  console.log(`Service for the bench: ${apiUrlOf(appAddress())}`);
  try {
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const session = storedSessionScript(String(answer.sessionToken), auth);
    const stored = await previousRunScript(browser, service.url, session);
    const targets: Target[] = [
      { name: 'empty', url: empty.url, dist: EMPTY_APP_DIST, ready: SIGN_IN },
      // The floor reads the same stored copy on its own address.
      { name: 'floor', url: floor.url, dist: FLOOR_APP_DIST, ready: TICKET_ROW, init: stored },
      { name: 'routedFloor', url: routedFloor.url, dist: ROUTED_FLOOR_DIST, ready: TICKET_ROW, init: stored },
      { name: 'signIn', url: service.url, dist, ready: SIGN_IN },
      { name: 'stored', url: service.url, dist, ready: TICKET_ROW, init: stored },
      { name: 'storedNoCopy', url: service.url, dist, ready: TICKET_ROW, init: session },
    ];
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
    await floor.close();
    await routedFloor.close();
    await service.close();
  }

  const pick = (list: Load[], key: keyof Load) => list.map((item) => item[key]);
  const rows: Row[] = [];
  for (const throttle of THROTTLES) {
    const suffix = throttle === 1 ? '' : `, ${throttle}× CPU`;
    const e = loads[`empty@${throttle}`];
    const first = loads[`signIn@${throttle}`];
    rows.push({ name: `first contentful paint${suffix}`, empty: ms(pick(e, 'fcp')), app: ms(pick(first, 'fcp')), ratio: ratios(pick(first, 'fcp'), pick(e, 'fcp')) });
    for (const name of ['signIn', 'stored', 'storedNoCopy'] as const) {
      const a = loads[`${name}@${throttle}`];
      rows.push({ name: `${LABELS[name]}${suffix}`, empty: ms(pick(e, 'usable')), app: ms(pick(a, 'usable')), ratio: ratios(pick(a, 'usable'), pick(e, 'usable')) });
    }
    // The stored session against the floor: the same copy and row, nothing else loaded.
    const f = loads[`floor@${throttle}`];
    const s = loads[`stored@${throttle}`];
    rows.push({ name: `floor app, first ticket row${suffix}`, empty: ms(pick(e, 'usable')), app: ms(pick(f, 'usable')), ratio: ratios(pick(f, 'usable'), pick(e, 'usable')) });
    rows.push({ name: `stored session against the floor${suffix} (floor | app)`, empty: ms(pick(f, 'usable')), app: ms(pick(s, 'usable')), ratio: ratios(pick(s, 'usable'), pick(f, 'usable')) });
    // What the app's route tree costs the floor by itself, and what the app costs beyond that.
    const r = loads[`routedFloor@${throttle}`];
    rows.push({ name: `floor in the app's routes against the floor${suffix} (floor | routed)`, empty: ms(pick(f, 'usable')), app: ms(pick(r, 'usable')), ratio: ratios(pick(r, 'usable'), pick(f, 'usable')) });
    rows.push({ name: `stored session against the routed floor${suffix} (routed | app)`, empty: ms(pick(r, 'usable')), app: ms(pick(s, 'usable')), ratio: ratios(pick(s, 'usable'), pick(r, 'usable')) });
  }
  const median = (list: Load[], key: 'jsRaw' | 'jsGzip') => quantile(list.map((item) => item[key]), 0.5);
  const e1 = loads['empty@1'];
  const f1 = loads['floor@1'];
  rows.push({
    name: 'JS before the floor\'s first ticket row (raw / gzip)',
    empty: `${kb(median(e1, 'jsRaw'))} / ${kb(median(e1, 'jsGzip'))}`,
    app: `${kb(median(f1, 'jsRaw'))} / ${kb(median(f1, 'jsGzip'))}`,
    ratio: `${(median(f1, 'jsRaw') / median(e1, 'jsRaw')).toFixed(2)} / ${(median(f1, 'jsGzip') / median(e1, 'jsGzip')).toFixed(2)}`,
  });
  for (const name of ['signIn', 'stored'] as const) {
    const a1 = loads[`${name}@1`];
    rows.push({
      name: `JS before the ${LABELS[name]} (raw / gzip)`,
      empty: `${kb(median(e1, 'jsRaw'))} / ${kb(median(e1, 'jsGzip'))}`,
      app: `${kb(median(a1, 'jsRaw'))} / ${kb(median(a1, 'jsGzip'))}`,
      ratio: `${(median(a1, 'jsRaw') / median(e1, 'jsRaw')).toFixed(2)} / ${(median(a1, 'jsGzip') / median(e1, 'jsGzip')).toFixed(2)}`,
    });
  }
  const total = (folder: string) => jsFiles(folder).reduce((sum, file) => ({ raw: sum.raw + fileSize(file).raw, gzip: sum.gzip + fileSize(file).gzip }), { raw: 0, gzip: 0 });
  const te = total(EMPTY_APP_DIST);
  const ta = total(dist);
  rows.push({
    name: 'JS in the export (raw / gzip)',
    empty: `${kb(te.raw)} / ${kb(te.gzip)}`,
    app: `${kb(ta.raw)} / ${kb(ta.gzip)}`,
    ratio: `${(ta.raw / te.raw).toFixed(2)} / ${(ta.gzip / te.gzip).toFixed(2)}`,
  });
  printTable(`Web start-up, ${RUNS} cold loads each, alternating (median / p90; the empty app's first screen beside each)`, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
