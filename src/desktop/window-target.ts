// Window ids and what a secondary window shows.

export type WindowId = string;

export const MAIN_WINDOW: WindowId = 'main';

export type WindowKind = 'ticket' | 'chat' | 'task';

export type WindowTarget = { kind: WindowKind; id: string; title?: string };

export const WINDOW_TITLES: Record<WindowKind, string> = { ticket: 'Тикет', chat: 'Vevazo', task: 'Задача' };

const ROUTE_PREFIX: Record<WindowKind, string> = { ticket: '/tickets/', chat: '/chat/', task: '/tasks/' };

export function windowRoute(target: WindowTarget): string {
  // Encoding keeps the id inside one path segment: 'room 7/a' becomes /chat/room%207%2Fa, so its
  // slash can't end the segment early.
  return ROUTE_PREFIX[target.kind] + encodeURIComponent(target.id);
}

export function windowTitle(target: WindowTarget): string {
  // Uses || rather than ??, so an empty title also falls back to the kind's default.
  return target.title || WINDOW_TITLES[target.kind];
}
