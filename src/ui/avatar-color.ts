// Initials and the name-derived colour of avatars.

export const AVATAR_COLORS = ['#3d63f2', '#8b5cf6', '#e8590c', '#12a150', '#d6336c', '#1098ad', '#5c7cfa', '#f59f00'] as const;

/** Stable across devices: a 32-bit string hash over UTF-16 code units. */
/** The initials' colour on each light tint: the avatar colour darkened only as far as 4.5:1 needs. */
export const AVATAR_INK_LIGHT = ['#325af1', '#7841f5', '#b84609', '#0e7c3e', '#c4275e', '#0c7686', '#325af9', '#996300'] as const;

export function avatarColorIndex(name: string | null | undefined): number {
  const source = name ? name : '?';
  let h = 0;
  for (let i = 0; i < source.length; i += 1) h = (Math.imul(h, 31) + source.charCodeAt(i)) | 0;
  // Math.abs on a double has no overflow: -2^31 becomes 2^31, index 0.
  return Math.abs(h) % AVATAR_COLORS.length;
}

export function avatarColor(name: string | null | undefined): string {
  return AVATAR_COLORS[avatarColorIndex(name)];
}

export function avatarInkLight(color: string): string {
  const index = (AVATAR_COLORS as readonly string[]).indexOf(color);
  return index < 0 ? color : AVATAR_INK_LIGHT[index];
}

export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  const letters = words.length >= 2 ? firstChars(words[0], 1) + firstChars(words[1], 1) : firstChars(words[0], 2);
  return letters.toUpperCase();
}

function firstChars(word: string, count: number): string {
  return Array.from(word).slice(0, count).join('');
}
