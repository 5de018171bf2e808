// A screen share started and stopped twice in a room of cameras, with a late joiner in between:
// the real livekit-client in Chromium against the local service's renegotiations.
import { assert, type FlowContext } from './lib';
import { eventsOf, joinRoom, openMember, waitFor, type Member } from './rooms-lib';

const ROOM = 'r-share';

type Watched = Member & { reported: string[] };

/** A member whose console errors and failed negotiations are kept, with its camera on. */
async function cameraMember(ctx: FlowContext, identity: string): Promise<Watched> {
  const member = await openMember(ctx.newPage, ctx.service.url, identity);
  const reported: string[] = [];
  member.page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // livekit-client logs its fields as an object after the text.
    const fields = message.args()[1];
    void (fields ? fields.jsonValue().catch(() => null) : Promise.resolve(null)).then((value: unknown) => {
      reported.push(value ? `${message.text()} ${JSON.stringify(value)}` : message.text());
    });
  });
  await joinRoom(member, ctx.service.url, ROOM, { name: identity });
  await member.page.evaluate(async () => {
    await window.lk.room.localParticipant.setMicrophoneEnabled(true);
    await window.lk.room.localParticipant.setCameraEnabled(true);
  });
  return { ...member, reported };
}

// The join's own fallback from the newer signalling path, not a fault of the renegotiation.
const JOIN_NOISE = /\/rtc\/v1|\/rtc\/validate|status of 404/;

function noErrors(members: Watched[]): void {
  const errors = members.flatMap((m) => [...m.errors.map((e) => e.message), ...m.reported.filter((text) => !JOIN_NOISE.test(text))].map((text) => `${m.identity}: ${text}`));
  assert(errors.length === 0, `reported: ${errors.join('; ')}`);
}

/** Every page shows every other camera with a picture whose time runs on. */
async function camerasPlay(members: Watched[], step: string): Promise<void> {
  for (const viewer of members) {
    for (const other of members) {
      if (other === viewer) continue;
      const picture = () => viewer.page.evaluate((id) => window.lk.pictures(id, 'camera')[0] ?? null, other.identity);
      const first = await waitFor(
        async () => {
          const seen = await picture();
          return seen && seen.width > 0 && seen.time > 0 && seen;
        },
        async () => `${step}: ${viewer.identity} shows no picture of ${other.identity}'s camera: ${JSON.stringify(await picture())}`,
        15_000,
      );
      await waitFor(
        async () => ((await picture())?.time ?? 0) > first.time + 0.2,
        async () => `${step}: ${other.identity}'s camera stands still on ${viewer.identity}'s page: ${JSON.stringify(await picture())} after ${first.time}`,
        10_000,
      );
    }
  }
}

async function shareAndStop(sharer: Watched, members: Watched[], step: string): Promise<void> {
  // As the app shares: the browser's own screen capture, without sound.
  await sharer.page.evaluate(() => window.lk.room.localParticipant.setScreenShareEnabled(true, { audio: false }));
  for (const viewer of members) {
    if (viewer === sharer) continue;
    await waitFor(
      async () => (await viewer.page.evaluate((id) => window.lk.pictures(id, 'screen_share'), sharer.identity)).some((p) => p.width > 0),
      () => `${step}: ${viewer.identity} shows no picture of the share`,
      15_000,
    );
  }
  await camerasPlay(members, `${step}, sharing`);
  await sharer.page.evaluate(() => window.lk.room.localParticipant.setScreenShareEnabled(false));
  for (const viewer of members) {
    if (viewer === sharer) continue;
    await waitFor(
      async () => {
        const seen = await viewer.page.evaluate((id) => window.lk.remote(id), sharer.identity);
        return !!seen && !seen.tracks.some((t) => t.source === 'screen_share');
      },
      async () => `${step}: ${viewer.identity} still lists the share: ${JSON.stringify(await viewer.page.evaluate((id) => window.lk.remote(id), sharer.identity))}`,
    );
    assert((await eventsOf(viewer, 'trackUnpublished')).some((e) => e.kind === 'video' && e.from === sharer.identity), `${step}: ${viewer.identity} heard no unpublish of the share`);
  }
  await camerasPlay(members, `${step}, stopped`);
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'room share: shared and stopped twice, a late joiner between, every camera keeps playing'(ctx) {
    const members: Watched[] = [];
    for (const identity of ['alice', 'bob', 'carol']) members.push(await cameraMember(ctx, identity));
    const [alice] = members;
    await camerasPlay(members, 'before the share');

    await shareAndStop(alice, members, 'first share');

    members.push(await cameraMember(ctx, 'dave'));
    await camerasPlay(members, 'after the late join');

    await shareAndStop(alice, members, 'second share');

    // The sharer leaves: the others drop its tracks together and keep their own.
    await alice.page.evaluate(() => window.lk.room.disconnect());
    const stayed = members.slice(1);
    for (const member of stayed) await waitFor(async () => (await eventsOf(member, 'participantDisconnected')).some((e) => e.id === 'alice'), () => `${member.identity} did not see alice leave`);
    await camerasPlay(stayed, 'after the sharer left');
    // The last renegotiation is through: each page receives the microphone and camera of two.
    for (const member of stayed) {
      await waitFor(async () => (await member.page.evaluate(() => window.lk.receiving())) === 4, async () => `${member.identity} receives ${await member.page.evaluate(() => window.lk.receiving())} sections`);
    }
    const kinds = (await (await fetch(`${ctx.service.url}/__control/rooms/log`)).json()) as string[];
    assert(!kinds.some((kind) => kind.startsWith('signal-failed') || kind.endsWith('-failed')), `the service logged ${kinds.join(',')}`);
    noErrors(members);
  },
};
