// GET /api/ticketing/settings: the company's helpdesk settings record and the teams' schedules.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { seedTicketingSettings, type TicketingSettingsAnswer } from '../seed/ticketing-settings';
import type { CompanyId } from '../seed/users';

export const TICKETING_SETTINGS_SLICE = 'ticketing-settings';

/** A company's settings as held now; the first company's without an id. */
export function ticketingSettingsState(ctx: DevContext, company: CompanyId = 'c-romashka'): TicketingSettingsAnswer {
  return ctx.state.slice(`${TICKETING_SETTINGS_SLICE}:${company}`, () => seedTicketingSettings(company));
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/ticketing/settings', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const { settings, team_schedules } = ticketingSettingsState(ctx, user.companyId);
    res.json({ settings, team_schedules });
  });
}
