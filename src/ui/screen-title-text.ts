export const APP_NAME = 'Tavrin';

/** The page title for a screen's name: «Тикеты — Tavrin». */
export function screenTitle(name: string): string {
  const trimmed = name.trim();
  return trimmed ? `${trimmed} — ${APP_NAME}` : APP_NAME;
}
