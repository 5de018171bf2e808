/*
 * Reads the settings route over HTTP from a local service and feeds the raw answer to the web
 * client's own normalisers. One login before the tests supplies the session token. The get helper
 * sends it only when given one, so the same call covers the signed-out case.
 */
import { withLocalService } from '../../test/service';
import { normalizeTicketingSettingsRecord } from '../../src/time/web-client/settings';
import { normalizeTeamSchedule } from '../../src/time/support-hours';

const service = withLocalService();
let token: string;

beforeAll(async () => {
  token = (await service.login()).sessionToken;
});

const get = (auth?: string) =>
  fetch(`${service.url}/api/ticketing/settings`, { headers: auth ? { Authorization: `Bearer ${auth}` } : {} });

describe('GET /api/ticketing/settings', () => {
  it('answers 401 without a session', async () => {
    expect((await get()).status).toBe(401);
  });

  it('answers the settings with nested parts as JSON texts and objects, which the normaliser reads', async () => {
    const answer = (await (await get(token)).json()) as { settings: Record<string, unknown>; team_schedules: Record<string, unknown> };
    // Both shapes are pinned before normalising: work_hours has to arrive as JSON text and
    // sla_policy as an object, so the checks below show that the normaliser reads either.
    expect(typeof answer.settings.work_hours).toBe('string');
    expect(typeof answer.settings.sla_policy).toBe('object');
    const record = normalizeTicketingSettingsRecord(answer.settings);
    expect(record).toMatchObject({ timezone: 'Europe/Moscow', ru_holidays: true, ticket_prefix: 'RM-', auto_close_days: 3 });
    expect(record.work_hours.mon.breaks).toEqual([{ start: '13:00', end: '14:00' }]);
    expect(record.sla_policy).toMatchObject({ businessHoursOnly: true, warnBeforeMinutes: 20 });
    expect(record.sla_policy.priorities.none).toEqual({ firstResponseMinutes: 180, resolutionMinutes: 1440 });
  });

  it('answers two team schedules in zones of their own', async () => {
    const answer = (await (await get(token)).json()) as { team_schedules: Record<string, unknown> };
    // A schedule the normaliser gives nothing for becomes undefined instead of throwing, so the
    // comparison fails with the team id beside it. The pairs are compared in answer order.
    const teams = Object.entries(answer.team_schedules).map(([id, value]) => [id, normalizeTeamSchedule(value)?.timezone]);
    expect(teams).toEqual([
      ['g-support', 'Asia/Yekaterinburg'],
      ['g-sales', 'Asia/Vladivostok'],
    ]);
  });
});
