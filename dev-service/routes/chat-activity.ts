// The chat's mentions and saved lists across the user's conversations, newest first, in pages.
import type { Router } from 'express';
import type { DevContext } from '../context';
import type { SeedMessage } from '../seed/chat';
import type { SeedUser } from '../seed/users';
import { chatOf, messageJson } from './chat-data';

/**
 * With 21 matches a page holds 20 and `hasMore` is true; with exactly 20 it is false.
 */
const PAGE = 20;

/**
 * Group mentions reach everyone who can see the message, so the caller has to leave out the user's
 * own messages itself.
 */
function mentioned(message: SeedMessage, userId: string): boolean {
  return message.mentions.userIds.includes(userId) || message.mentions.groups.includes('here') || message.mentions.groups.includes('all');
}

/**
 * Collects matches from the user's channels, thread replies included, then sorts and cuts, because
 * each channel is ordered only within itself.
 */
function page(ctx: DevContext, user: SeedUser, keep: (message: SeedMessage) => boolean, before: unknown) {
  const slice = chatOf(ctx);
  // A missing or empty `before` means no upper bound. Text that isn't a date becomes NaN, which no
  // time is below, so the page is empty.
  const until = typeof before === 'string' && before ? Date.parse(before) : Infinity;
  const found: SeedMessage[] = [];
  for (const channel of slice.channels.values()) {
    if (!channel.members.includes(user.id)) continue;
    for (const message of slice.messages.get(channel.id) ?? []) {
      if (!message.is_deleted && message.created_at < until && keep(message)) found.push(message);
    }
  }
  found.sort((a, b) => b.created_at - a.created_at);
  const items = found.slice(0, PAGE).map((message) => {
    const channel = slice.channels.get(message.channel_id);
    return { ...messageJson(ctx, message, user.id), channel: channel ? { channel_type: channel.channel_type, name: channel.name } : undefined };
  });
  return { items, hasMore: found.length > PAGE };
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/internal-chat/mentions', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json(page(ctx, user, (m) => m.user_id !== user.id && mentioned(m, user.id), req.query.before));
  });
  api.get('/internal-chat/saved', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // The fallback set is not stored, so reading the list leaves the state unchanged.
    const saved = chatOf(ctx).saved.get(user.id) ?? new Set<string>();
    res.json(page(ctx, user, (m) => saved.has(m.id), req.query.before));
  });
}
