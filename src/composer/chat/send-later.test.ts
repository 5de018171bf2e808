/*
 * Checks the preset times, the choice of the id to cancel, and real scheduling and cancelling. The
 * first two parts are plain function calls with a fixed clock or handmade answers, so they need no
 * service. The last part signs in once to a local service that its tests share, schedules through
 * the same functions the app uses, and reads the service's own list to see what is left.
 */
import { signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { cancelScheduled, scheduleChatMessage, scheduledIdOf, sendLaterPresets } from './send-later';

const ZONE = 'Europe/Moscow';
/**
 * Moscow keeps +03:00 all year, so this fixed offset turns the table's wall times into the same
 * instants that ZONE gives.
 */
const msk = (local: string) => new Date(`${local}+03:00`).getTime();

// The Monday preset must lie ahead. On Wednesday the 15th it is (8 - 3) % 7 = 5 days off, the
// 20th; on a Monday the remainder is 0 and becomes 7, so at 08:00 it still means next week. On
// Sunday it equals tomorrow at 9:00, and the later duplicate is dropped.
describe('send-later presets', () => {
  it.each([
    ['a Wednesday noon', '2026-04-15T12:00:00', ['30m', '1h', 'tomorrow', 'monday'], '2026-04-20T09:00:00'],
    ['a Sunday evening', '2026-04-19T21:00:00', ['30m', '1h', 'tomorrow'], '2026-04-20T09:00:00'],
    ['a Monday morning', '2026-04-20T08:00:00', ['30m', '1h', 'tomorrow', 'monday'], '2026-04-27T09:00:00'],
  ])('on %s', (_label, now, keys, monday) => {
    const presets = sendLaterPresets(msk(now), ZONE);
    expect(presets.map((p) => p.key)).toEqual(keys);
    expect(presets[0].at.getTime()).toBe(msk(now) + 1_800_000);
    // The last preset is Monday at 9:00 in each row, even on Sunday, where it goes by the key
    // 'tomorrow'.
    const last = presets[presets.length - 1];
    expect(last.at.getTime()).toBe(msk(monday));
  });
});

describe('the scheduled message to cancel', () => {
  const target = { channelId: 'ch-1', rootId: null, alsoToChannel: false };
  const at = new Date('2026-04-20T06:00:00.000Z');
  // By default an entry matches the target and time exactly, so each row states only what differs.
  // The window is strict: 1000 ms off still matches, which makes two candidates and so null, while
  // 1500 ms off does not.
  const entry = (id: string, extra: Record<string, unknown> = {}) => ({ id, channel_id: 'ch-1', send_at: at.toISOString(), ...extra });

  it.each([
    ['the message the service created', { created: { id: 'sch-2' }, scheduled: [entry('sch-1'), entry('sch-2')] }, 'sch-2'],
    ['the only entry of this conversation near the time', { scheduled: [entry('sch-1'), entry('x', { channel_id: 'ch-2' })] }, 'sch-1'],
    ['none when two entries could be meant', { scheduled: [entry('sch-1'), entry('sch-2', { send_at: '2026-04-20T06:00:01.000Z' })] }, null],
    ['none for another thread', { scheduled: [entry('sch-1', { thread_root_id: 'm-1' })] }, null],
    ['none too far from the time', { scheduled: [entry('sch-1', { send_at: '2026-04-20T06:00:01.500Z' })] }, null],
    ['none for a malformed answer', { scheduled: 'x' }, null],
    ['the matching entry when the created one has no usable id', { created: { id: 5 }, scheduled: [entry('sch-1'), null, 'sch-2'] }, 'sch-1'],
    ['none for an entry whose id is no text', { scheduled: [entry('sch-1', { id: 7 })] }, null],
    ['none for a null answer', null, null],
    ['none for a list answer', [entry('sch-1')], null],
  ])('is %s', (_label, answer, id) => {
    expect(scheduledIdOf(answer, target, at)).toBe(id);
  });
});

describe('scheduling against the local service', () => {
  const service = withLocalService();
  beforeAll(async () => {
    await signInTo(service);
  });
  afterAll(async () => {
    await clearSession();
  });

  // Reads the list with a login of its own, apart from the functions under test.
  const listed = async () => {
    const token = (await service.login()).sessionToken;
    const response = await fetch(`${service.url}/api/internal-chat/scheduled`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await response.json()) as { scheduled: { id: string; body: string; thread_root_id: string | null }[] }).scheduled;
  };

  // Both messages share conversation and time, so matching by those alone would find two entries;
  // only the created id tells them apart.
  it('cancels the message it scheduled, not an earlier one for the same time', async () => {
    const at = new Date(Date.now() + 3_600_000);
    const target = { channelId: 'ch-general', rootId: null, alsoToChannel: false };
    const first = await scheduleChatMessage({ body: '<p>первое</p>', attachments: [], replyToMessageId: null }, target, at);
    const second = await scheduleChatMessage({ body: '<p>второе</p>', attachments: [], replyToMessageId: null }, target, at);
    expect(first).not.toBe(second);
    await cancelScheduled(second ?? '');
    expect((await listed()).map((s) => s.body)).toEqual(['<p>первое</p>']);
    await expect(cancelScheduled(second ?? '')).rejects.toThrow('Сообщение уже отправлено или отменено.');
    await cancelScheduled(first ?? '');
  });

  it('posts a thread reply with its root and refuses a time that has passed', async () => {
    const target = { channelId: 'ch-general', rootId: 'm-root', alsoToChannel: true };
    const id = await scheduleChatMessage({ body: '<p>в тред</p>', attachments: [], replyToMessageId: null }, target, new Date(Date.now() + 60_000));
    expect((await listed()).find((s) => s.id === id)?.thread_root_id).toBe('m-root');
    await expect(
      scheduleChatMessage({ body: '<p>поздно</p>', attachments: [], replyToMessageId: null }, target, new Date(Date.now() - 1000)),
    ).rejects.toThrow('Время отправки уже прошло.');
  });
});
