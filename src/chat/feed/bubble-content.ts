// What a bubble draws, worked out from its message: the parsed body with the attachments after it,
// own-message colours, mention runs, the collapse of long texts and the spoken label.
import { parseMessageBody, type BodyBlock, type ParsedBody } from '../../composer/body';
import type { ChatMessage } from '../records';

export const BUBBLE_TEXTS = {
  edited: 'изм. ',
  editedTail: ' (изменено)',
  showAll: 'Показать полностью',
  hint: 'Долгое нажатие — действия с сообщением',
  you: 'Вы',
} as const;

export const COLLAPSE_CHARS = 1200;
export const COLLAPSED_LINES = 18;
const LABEL_CHARS = 160;

export function parsedOf(message: Pick<ChatMessage, 'html' | 'forwarded' | 'attachments'>): ParsedBody {
  const html = message.forwarded
    ? [message.html, message.forwarded.html].filter((part) => part !== '').join('<p></p>')
    : message.html;
  const parsed = parseMessageBody(html ?? '');
  const attached: BodyBlock[] = message.attachments.map((a) => ({ kind: a.kind === 'file' ? 'file' : 'image', url: a.url, name: a.name }));
  return { ...parsed, blocks: [...parsed.blocks, ...attached] };
}

export type MineColors = { bg: string; fg: string; sub: string };
type ThemeLike = { dark: boolean; colors: { accent: string; surface: string; text: string; text2: string } };

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function mix(accent: string, surface: string): string | null {
  const a = HEX6.exec(accent);
  const s = HEX6.exec(surface);
  if (!a || !s) return null;
  const channel = (i: number) => {
    const value = Math.floor(parseInt(a[i], 16) * 0.56 + parseInt(s[i], 16) * 0.44 + 0.5);
    return value.toString(16).padStart(2, '0');
  };
  return `#${channel(1)}${channel(2)}${channel(3)}`;
}

/** The dark theme's text2, lightened until it reads on the own bubble. */
const MINE_SUB_DARK = '#dfdfe2';

export function mineColors(theme: ThemeLike): MineColors {
  const { accent, surface, text } = theme.colors;
  // The time under the text stays readable at 4.5:1 on the accent.
  if (!theme.dark) return { bg: accent, fg: '#ffffff', sub: 'rgba(255,255,255,0.95)' };
  return { bg: mix(accent, surface) ?? accent, fg: text, sub: MINE_SUB_DARK };
}

export type TextRun = { text: string; mention: boolean };

const HANDLE = /[A-Za-zа-яА-ЯёЁ0-9._-]/;
const MAX_HANDLE = 64;

/** Mentions stand at the start or after whitespace; a handle is cut after its 64th character. */
export function mentionRuns(text: string): TextRun[] | null {
  if (!text.includes('@')) return null;
  const runs: TextRun[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] === '@' && (i === 0 || /\s/.test(text[i - 1]))) {
      let end = i + 1;
      while (end < text.length && end - i - 1 < MAX_HANDLE && HANDLE.test(text[end])) end += 1;
      if (end - i - 1 >= 2) {
        if (i > plainFrom) runs.push({ text: text.slice(plainFrom, i), mention: false });
        runs.push({ text: text.slice(i, end), mention: true });
        plainFrom = end;
        i = end;
        continue;
      }
    }
    i += 1;
  }
  if (runs.length === 0) return null;
  if (plainFrom < text.length) runs.push({ text: text.slice(plainFrom), mention: false });
  return runs;
}

export function isCollapsible(parsed: ParsedBody): boolean {
  return parsed.text.length > COLLAPSE_CHARS;
}

export function timeLabel(message: Pick<ChatMessage, 'edited' | 'time'>): string {
  return message.edited ? `${BUBBLE_TEXTS.edited}${message.time}` : message.time;
}

/** Figure spaces keep the last line of the text clear of the time in the corner. */
export function timeSpacer(label: string): string {
  return '\u2007'.repeat(label.length + 3);
}

export function bubbleLabel(who: string, time: string, parsed: ParsedBody): string {
  return `${who}, ${time}: ${parsed.text.slice(0, LABEL_CHARS)}`;
}
