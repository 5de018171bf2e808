// The call card's title and second line by the call's state and kind.
import { formatDuration } from '../labels';
import type { CallSummary } from '../records';

export type CallKind = 'video' | 'audio';
export type CallStateClass = 'live' | 'missed' | 'ended';
export type CallLines = { state: CallStateClass; video: boolean; title: string; second: string };

/**
 * Index 0 is the audio title and index 1 the video one, the order callLines relies on when it
 * picks.
 */
const TITLES: Record<CallStateClass, [audio: string, video: string]> = {
  live: ['Идёт звонок', 'Идёт видеозвонок'],
  missed: ['Пропущенный звонок', 'Пропущенный видеозвонок'],
  ended: ['Звонок', 'Видеозвонок'],
};
const NOBODY_YET = 'Ждут участников';

function firstNames(participants: CallSummary['participants']): string {
  // An entry whose name is not a string, or is blank, drops out, so "Анна Петрова", "Иван" and {}
  // give "Анна, Иван".
  const names = (Array.isArray(participants) ? participants : [])
    .map((p) => (typeof p?.name === 'string' ? p.name.trim().split(/\s+/)[0] : ''))
    .filter((name) => name !== '');
  return names.length ? names.join(', ') : NOBODY_YET;
}

export function callLines(call: CallSummary, time: string): CallLines {
  // A state other than live or missed, an empty one included, reads as ended.
  const state: CallStateClass = call.state === 'live' ? 'live' : call.state === 'missed' ? 'missed' : 'ended';
  const video = call.kind === 'video';
  const seconds = typeof call.durationSeconds === 'number' ? call.durationSeconds : 0;
  // A live call shows people and ignores its duration; a duration of zero or of the wrong type
  // leaves the bare time.
  const second = state === 'live' ? firstNames(call.participants) : seconds ? `${time} · ${formatDuration(seconds)}` : time;
  return { state, video, title: TITLES[state][video ? 1 : 0], second };
}
