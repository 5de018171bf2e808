// `npm run bench:rooms`: the local room service with the real livekit-client in Chromium, each
// figure from one run: join, one-way data latency, a 1 000 × 1 KB burst, publish to subscribed,
// a late joiner's first frame, and the service's CPU forwarding one audio and one video to two.
import { startDevService } from '../dev-service/server';
import { quantile } from './bench-stats';
import { launchBrowser } from './lib';
import { eventsOf, joinRoom, newContextPage, openMember, receivedOf, roomToken, signalUrlOf, waitFor } from './rooms-lib';

const ROOM = 'bench';
const LATENCY_MESSAGES = 300;
/**
 * Length of the idle wait over which the service's CPU is sampled; the percentage divides by the
 * time that really elapsed, not by this value.
 */
const CPU_WINDOW_MS = 5000;

const f = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  const service = await startDevService({ host: '127.0.0.1', controls: true });
  const browser = await launchBrowser();
  const open = newContextPage(browser);
  const lines: string[] = [];
  const report = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    const [alice, bob, carol] = [await openMember(open, service.url, 'alice'), await openMember(open, service.url, 'bob'), await openMember(open, service.url, 'carol')];
    // Simulcast as the app publishes it: three layers in, the lowest forwarded.
    const simulcast = process.env.BENCH_SIMULCAST !== '0';
    const joins = [];
    // Each join is awaited before the next starts, so the three figures don't overlap and print in
    // the order alice, bob, carol.
    for (const member of [alice, bob, carol]) joins.push((await joinRoom(member, service.url, ROOM, { simulcast })).joinMs);
    report(`join (client connect(), incl. the /rtc/v1 fallback): ${joins.map(f).join(', ')}`);

    await alice.page.evaluate((n) => window.lk.sendMany(n, { topic: 'latency', to: ['bob'], gapMs: 10 }), LATENCY_MESSAGES);
    const latency = await waitFor(
      async () => {
        const got = await receivedOf(bob, 'latency');
        // Yields false until enough messages are in, then the array itself, which becomes the
        // value of `waitFor`.
        return got.length >= LATENCY_MESSAGES && got;
      },
      () => 'latency messages missing',
    );
    const oneWay = latency.map((r) => r.at - (r.body?.sentAt ?? r.at));
    // With 300 samples, p50 is the 150th smallest and p95 the 285th.
    report(`one-way reliable data, ${LATENCY_MESSAGES} messages: p50 ${f(quantile(oneWay, 0.5))}, p95 ${f(quantile(oneWay, 0.95))}`);

    // `performance.now()` counts from each page's own start; adding `timeOrigin` puts alice's
    // clock and bob's receive times on one scale.
    const burstStart = await alice.page.evaluate(() => performance.timeOrigin + performance.now());
    await alice.page.evaluate(() => window.lk.sendMany(1000, { topic: 'burst', to: ['bob'], size: 1000 }));
    const burst = await waitFor(
      async () => {
        const got = await receivedOf(bob, 'burst');
        return got.length >= 1000 && got;
      },
      () => 'burst incomplete',
      30_000,
    );
    report(`1 000 × 1 KB reliable burst: last message ${f(burst[burst.length - 1].at - burstStart)} after the first send`);

    // The start is read inside alice's page just before the camera is switched on, so the figure
    // includes opening the camera as well as publishing.
    const publishStart = await alice.page.evaluate(async () => {
      const started = performance.timeOrigin + performance.now();
      await window.lk.room.localParticipant.setCameraEnabled(true);
      return started;
    });
    // The microphone joins only after the video clock has started. Bob may then see two
    // subscriptions, hence the search for the `video` kind below.
    await alice.page.evaluate(() => window.lk.room.localParticipant.setMicrophoneEnabled(true));
    const subscribed = await waitFor(async () => (await eventsOf(bob, 'trackSubscribed')).find((e) => e.kind === 'video'), () => 'bob never subscribed');
    report(`publish to subscribed (camera enabled → TrackSubscribed at bob): ${f(subscribed.at - publishStart)}`);
    // More than 30 decoded frames at carol show that video is already flowing to the second
    // receiver before the CPU sample begins.
    await waitFor(async () => ((await carol.page.evaluate(() => window.lk.inbound())).video?.framesDecoded ?? 0) > 30, () => 'carol decodes nothing', 15_000);

    const c0 = process.cpuUsage();
    const w0 = performance.now();
    await new Promise((resolve) => setTimeout(resolve, CPU_WINDOW_MS));
    // Given the earlier reading, `cpuUsage` returns the difference in microseconds, for this Node
    // process only; Chromium's own work is not in it.
    const cpu = process.cpuUsage(c0);
    // Microseconds become milliseconds before dividing by elapsed time: 250 000 µs over 5 000 ms
    // is 250 / 5 000, printed as 5.0 %.
    report(`service CPU, 1 audio + 1 video to 2 receivers${simulcast ? ' (simulcast, upper layers paused by the service)' : ''}: ${(((cpu.user + cpu.system) / 1000 / (performance.now() - w0)) * 100).toFixed(1)} % of a core`);

    // Dave arrives after the CPU window, which keeps that figure at two receivers. His page and
    // token are ready before his clock starts, so neither counts towards the first frame.
    const dave = await openMember(open, service.url, 'dave');
    const token = await roomToken(service.url, { room: ROOM, identity: 'dave' });
    const firstFrame = await dave.page.evaluate(
      async ([url, t]) => {
        const started = performance.timeOrigin + performance.now();
        await window.lk.join(url, t);
        for (;;) {
          if (((await window.lk.inbound()).video?.framesDecoded ?? 0) > 0) return performance.timeOrigin + performance.now() - started;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      },
      [signalUrlOf(service.url), token] as const,
    );
    report(`late joiner's first decoded frame (join start → frame): ${f(firstFrame)}`);
  } finally {
    await browser.close();
    await service.close();
  }
  // Ends the process even if something still holds the event loop open. A failure skips this line,
  // after the `finally` cleanup, and exits with 1 below.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
