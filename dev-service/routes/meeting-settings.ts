// The companies' recording settings, read by the meetings list and changed by the settings sheet.
import type { DevContext } from '../context';

export type MeetingSettings = { recordingEnabled: boolean; liveNotesEnabled: boolean; recordingRetentionDays: number };

export const RETENTION_DAYS = [30, 90, 180, 365] as const;

// «Ромашка» records from the start, so the demo's recordings and summaries have a switch that is on.
const SEEDED: Record<string, MeetingSettings> = {
  'c-romashka': { recordingEnabled: true, liveNotesEnabled: true, recordingRetentionDays: 90 },
};
const DEFAULT: MeetingSettings = { recordingEnabled: false, liveNotesEnabled: true, recordingRetentionDays: 90 };

function settingsMap(ctx: DevContext): Map<string, MeetingSettings> {
  return ctx.state.slice('meeting-settings', () => new Map(Object.entries(SEEDED)));
}

export function settingsOf(ctx: DevContext, companyId: string): MeetingSettings {
  return settingsMap(ctx).get(companyId) ?? DEFAULT;
}

export function setSettings(ctx: DevContext, companyId: string, settings: MeetingSettings): void {
  settingsMap(ctx).set(companyId, settings);
}
