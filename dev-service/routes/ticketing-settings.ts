// GET /api/ticketing/settings: the company's helpdesk settings record and the teams' schedules.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { seedTicketingSettings, type TicketingSettingsAnswer } from '../seed/ticketing-settings';

export const TICKETING_SETTINGS_SLICE = 'ticketing-settings';

export function ticketingSettingsState(ctx: DevContext): TicketingSettingsAnswer {
  return ctx.state.slice(TICKETING_SETTINGS_SLICE, seedTicketingSettings);
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/ticketing/settings', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const { settings, team_schedules } = ticketingSettingsState(ctx);
    res.json({ settings, team_schedules });
  });
}
