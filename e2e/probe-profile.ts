// A sampled CPU profile from Chromium, summed over a time window by source file, function and
// package, mapped through the web export's source maps (dist/).
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

export const short = (url: string) => path.basename(new URL(url, 'http://x').pathname).replace(/-[0-9a-f]{32}\.js$/, '.js');

export type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

const consumers = new Map<string, SourceMapConsumer | null>();
function consumer(url: string): SourceMapConsumer | null {
  const file = path.join('dist', new URL(url).pathname + '.map');
  if (!consumers.has(file)) consumers.set(file, fs.existsSync(file) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8'))) : null);
  return consumers.get(file) ?? null;
}

/** Self time within the windows of profile time (µs, [from, to]), by source file and function; inclusive by package and by src function. */
export function summarise(profile: CpuProfile, windows: [number, number][]): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const where = new Map<number, { file: string; fn: string }>();
  const locate = (id: number) => {
    let found = where.get(id);
    if (found) return found;
    const { callFrame } = byId.get(id)!;
    let file = callFrame.url ? short(callFrame.url) : `(${callFrame.functionName || 'native'})`;
    let fn = callFrame.functionName;
    if (callFrame.url.startsWith('http')) {
      const map = consumer(callFrame.url);
      const pos = map?.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
      if (pos?.source) {
        file = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '');
        fn = pos.name ?? fn;
      }
    }
    found = { file, fn: `${fn || '(anon)'} ${file}:${callFrame.lineNumber}` };
    where.set(id, found);
    return found;
  };
  const files = new Map<string, number>();
  const fns = new Map<string, number>();
  const packages = new Map<string, number>();
  const srcFns = new Map<string, number>();
  let t = profile.startTime;
  // Profile times are in µs of the monotonic clock; the page's performance.now() counts from timeOrigin.
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = profile.timeDeltas[i] / 1000;
    t += profile.timeDeltas[i];
    if (!windows.some(([from, to]) => t >= from && t <= to)) continue;
    const { file, fn } = locate(profile.samples[i]);
    files.set(file, (files.get(file) ?? 0) + dt);
    fns.set(fn, (fns.get(fn) ?? 0) + dt);
    // Inclusive time by package: every distinct package on the stack.
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = locate(id).file;
      const pkg = f.startsWith('nm/') ? f.split('/').slice(0, f.split('/')[1].startsWith('@') ? 3 : 2).join('/') : f.split('/').slice(0, 2).join('/');
      seen.add(pkg);
    }
    for (const pkg of seen) packages.set(pkg, (packages.get(pkg) ?? 0) + dt);
    const srcSeen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const l = locate(id);
      if (l.file.startsWith('/src/')) srcSeen.add(l.fn.replace(/:\d+$/, ''));
    }
    for (const f of srcSeen) srcFns.set(f, (srcFns.get(f) ?? 0) + dt);
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${v.toFixed(1).padStart(7)}  ${k}`).join('\n');
  console.log('  self time by file:\n' + top(files, Number(process.env.PROBE_TOP ?? 25)));
  console.log('  self time by function:\n' + top(fns, Number(process.env.PROBE_TOP ?? 25)));
  console.log('  inclusive time by package / folder:\n' + top(packages, 20));
  console.log('  inclusive time by src function:\n' + top(srcFns, Number(process.env.PROBE_TOP ?? 25) * 2));
}

/**
 * Starts sampling the page, then spins a marker a few ms in it: its first sample ties the profile's
 * clock to the page's (`clockMark`). `prelude` runs in the page first. Returns the page's time of
 * the mark. As a string: the bundler of this script would wrap a named function in a helper the page lacks.
 */
export async function startProfiling(cdp: CDPSession, page: Page, prelude = ''): Promise<number> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return (await page.evaluate(`(() => {
    ${prelude}
    const at = performance.now();
    function probeClockMark() {
      while (performance.now() < at + 5);
    }
    probeClockMark();
    return at;
  })()`)) as number;
}

/** The profile's time (µs) of the first sample in the page's `probeClockMark`. */
export function clockMark(profile: CpuProfile): number {
  const marks = new Set(profile.nodes.filter((node) => node.callFrame.functionName === 'probeClockMark').map((node) => node.id));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i];
    if (marks.has(profile.samples[i])) return t;
  }
  throw new Error('The profile holds no sample of the clock mark');
}
