// `npx tsx e2e/probe-start.ts [runs] [throttle] [stored|signIn]`: where a cold start with a stored
// session spends its time before the first ticket row is drawn, from Chromium's trace: each
// script's fetch, the main thread's tasks (over PROBE_MIN_US µs, from the mark PROBE_FROM on), the
// performance marks a probing build leaves, and with PROBE_PROFILE=1 a sampled profile between
// marks (PROBE_WINDOWS="from:to,…", `start`, `ready` and the longest task's `longest` and `longest-end`
// included, or milliseconds from the start) by file, function and package, mapped through the
// source maps. Uses the last `npm run bench:start` export (dist/); PROBE_OTHER=<export> loads
// another one in its place once the stored session is made, such as the floor's
// (.bench/floor-app/dist) or the routed floor's (.bench/floor-routed/dist).
import fs from 'node:fs';
import { launchBrowser, postJson, previousRunScript, startServiceWithApp, storedSessionScript } from './lib';
import { endProbe, targetBenchExport } from './probe-usage';
import { short, summarise, type CpuProfile } from './probe-profile';

// Where dist/ waits while another export is probed.
const HELD = 'dist.held';

/**
 * Chromium's trace gives `ts` and `dur` in microseconds, while the page's performance marks are in
 * milliseconds, which is why factors of 1000 appear wherever the two meet. Events without a length
 * carry no `dur`, so readers fall back to 0.
 */
type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: Record<string, unknown> };

/**
 * The service, the browser and the stored session are made once and shared, while each run gets
 * its own context, trace and optional profile. The page records when it was ready, and the trace
 * is then read back relative to the navigation.
 */
async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const throttle = Number(process.argv[3] ?? 1);
  const mode = process.argv[4] ?? 'stored';
  // Throws before the service or the browser has been started, so a missing export leaves nothing
  // to close.
  targetBenchExport();
  const service = await startServiceWithApp();
  const browser = await launchBrowser();
  try {
    const answer = await postJson(`${service.url}/api/auth/login`, { email: 'anna@romashka.ru', password: 'demo1234' });
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const init = mode === 'signIn' ? '' : await previousRunScript(browser, service.url, storedSessionScript(String(answer.sessionToken), auth));
    if (process.env.PROBE_OTHER) {
      // The bench export is moved aside whole rather than copied over, so its files do not mix
      // with those of the probed one.
      fs.renameSync('dist', HELD);
      fs.cpSync(process.env.PROBE_OTHER, 'dist', { recursive: true });
    }
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // With the cache off, a run's script fetches go to the service instead of being answered
      // from an earlier load.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // A rate of 1 leaves the CPU as it is, and 4 makes it four times slower.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      if (init) await page.addInitScript(init);
      // This function is serialised and run inside the page before the page's own scripts, so it
      // can use nothing from the surrounding scope. It hands its results back as `__fcp` and
      // `__row` on `window`.
      await page.addInitScript(() => {
        const w = window as unknown as { __row: number; __fcp: number };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
        }).observe({ type: 'paint', buffered: true });
        const sel = location.search.includes('signin') ? '' : '[data-testid^="tickets.row."]';
        const observer = new MutationObserver(() => {
          const found = sel ? document.querySelector(sel) : [...document.querySelectorAll('div')].find((d) => d.textContent === 'Войти');
          // An element can be in the document before it has any size, so a found row counts only
          // once it has been laid out with a height.
          if (found && found.getBoundingClientRect().height > 0) {
            observer.disconnect();
            // An animation frame callback runs before its frame is painted. The timeout set inside
            // it normally fires after that, so `__row` is close to when the row was drawn rather
            // than when it was inserted.
            requestAnimationFrame(() => setTimeout(() => (w.__row = performance.now())));
          }
        });
        // Attributes are watched too, because a style change alone can give height to a row that
        // is already in the document.
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
      let profile: CpuProfile | undefined;
      const profiling = Boolean(process.env.PROBE_PROFILE);
      if (profiling) {
        await cdp.send('Profiler.enable');
        // The interval is in microseconds, so 100 asks for about ten samples per millisecond.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'blink'] });
      const start = Date.now();
      await page.goto(service.url + (mode === 'signIn' ? '/?signin' : ''));
      await page.waitForFunction(() => (window as unknown as { __row?: number }).__row !== undefined, undefined, { timeout: 30000 });
      const { row, fcp, origin } = await page.evaluate(() => ({ row: (window as unknown as { __row: number }).__row, fcp: (window as unknown as { __fcp: number }).__fcp, origin: performance.timeOrigin }));
      const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(1)}`));
      console.log('  marks: ' + marks.join('  '));
      console.log('  dom: ' + (await page.evaluate(() => `${document.querySelectorAll('*').length} elements, ${document.styleSheets.length} sheets, ${[...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0)} rules`)));
      const resources = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      );
      // The profiler stops before the pause below, so idle time after the row does not fill the
      // samples.
      if (profiling) {
        ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile });
      }
      await page.waitForTimeout(200);
      const buffer = await browser.stopTracing();
      await context.close();
      const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      // The renderer's main thread: the one running the entry script.
      const main = events.find((e) => e.name === 'EvaluateScript' && String((e.args?.data as { url?: string })?.url ?? '').includes('entry-'));
      // This ties the two clocks together: a page time of 250 ms is `navStart + 250000` in the
      // trace. The process must match the renderer's, because other processes write events into
      // the same trace.
      const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid)?.ts ?? 0;
      if (profile) {
        // The `@` is part of the match, so asking for `chunk` does not pick up `chunk-in`. An
        // unknown mark gives NaN, which shows in the printed window heading.
        const markAt = (name: string) => Number(marks.find((m) => m.startsWith(name + '@'))?.split('@')[1] ?? NaN);
        // `longest`: the start and the end of the longest task before the row, mostly the render that draws it.
        const longest = events
          .filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.name === 'RunTask' && e.ts < navStart + row * 1000)
          .reduce<TraceEvent | undefined>((a, e) => (!a || (e.dur ?? 0) > (a.dur ?? 0) ? e : a), undefined);
        // Reserved words come first, then plain numbers, then marks: `ready` is the row's time,
        // `120.5` is 120.5 ms, and other names are looked up among the marks.
        const at = (name: string) => {
          if (name === 'start') return 0;
          if (name === 'ready') return row;
          if (name === 'longest' && longest) return (longest.ts - navStart) / 1000;
          if (name === 'longest-end' && longest) return (longest.ts + (longest.dur ?? 0) - navStart) / 1000;
          return /^\d+(\.\d+)?$/.test(name) ? Number(name) : markAt(name);
        };
        const windows = (process.env.PROBE_WINDOWS ?? 'chunk-in:ready').split(',');
        for (const w of windows) {
          const [from, to] = w.split(':');
          const [a, b] = [at(from), at(to)];
          console.log(`  == profile ${from} (${a}) → ${to} (${b})`);
          // The window becomes absolute trace time, the clock the profile's samples use as well.
          // From 100 to 350 ms turns into `navStart + 100000` to `navStart + 350000`.
          summarise(profile, [[navStart + a * 1000, navStart + b * 1000]]);
        }
      }
      const t = (ts: number) => ((ts - navStart) / 1000).toFixed(1).padStart(7);
      // The wall time runs from just before the navigation to this print, so it also holds the
      // pause and the reading of the trace, and is longer than `ready`.
      console.log(`\nrun ${run + 1} (throttle ${throttle}, ${Date.now() - start} ms wall): fcp ${fcp?.toFixed(1)}, ready ${row.toFixed(1)} (origin ${origin})`);
      for (const r of resources) if (!r.name.startsWith('data:')) console.log(`  fetch ${short(r.name).padEnd(34)} ${r.start.toFixed(1).padStart(7)} → ${r.end.toFixed(1).padStart(7)}`);
      const fromMark = process.env.PROBE_FROM ? Number(marks.find((m) => m.startsWith(process.env.PROBE_FROM + '@'))?.split('@')[1] ?? 0) : 0;
      const minDur = Number(process.env.PROBE_MIN_US ?? 2000);
      // Phase `X` marks complete events, those with a start and a length. An event that began
      // before the PROBE_FROM mark is dropped even if it runs past it.
      const mainEvents = events.filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X' && (e.dur ?? 0) > minDur && e.ts >= navStart + fromMark * 1000);
      // Nested events are printed beside the task that contains them, so the durations listed here
      // must not be added up.
      for (const e of mainEvents.sort((a, b) => a.ts - b.ts)) {
        if (!['RunTask', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'v8.run', 'ParseHTML', 'RunMicrotasks', 'EventDispatch', 'v8.evaluateModule', 'FunctionCall', 'V8.GCScavenger', 'MajorGC', 'MinorGC', 'XHRLoad', 'v8.parseOnBackground', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest', 'ScheduleStyleRecalculation', 'ParseAuthorStyleSheet', 'v8.callFunction', 'IntersectionObserverController::computeIntersections', 'ResizeObserverController::DeliverObservations', 'UpdateLayer', 'PaintImage'].includes(e.name)) continue;
        const data = (e.args?.data ?? {}) as { url?: string; functionName?: string; type?: string };
        const what = data.url ? short(data.url) : data.functionName ?? data.type ?? '';
        console.log(`  ${e.name.padEnd(18)} ${t(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${what}`);
      }
      // `&&` binds tighter than `||`: `v8.compile` counts only off the main thread, while the
      // stream and background parse events count on whichever thread they ran.
      const streams = events.filter((e) => e.name.includes('Stream') || e.name === 'v8.parseOnBackground' || e.name === 'v8.compile' && e.tid !== main?.tid);
      for (const e of streams.filter((x) => (x.dur ?? 0) > 2000)) console.log(`  bg ${e.name.padEnd(22)} ${t(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${short(String((e.args?.data as { url?: string })?.url ?? ''))}`);
      if (process.env.PROBE_TRACE) fs.writeFileSync(`/tmp/start-trace-${run}.json`, buffer);
    }
  } finally {
    await browser.close();
    await service.close();
    if (process.env.PROBE_OTHER) {
      fs.rmSync('dist', { recursive: true });
      fs.renameSync(HELD, 'dist');
    }
  }
}

main().catch(endProbe);
