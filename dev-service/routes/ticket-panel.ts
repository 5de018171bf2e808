// The tickets section panel: counts per folder, the category, source and view lists, and
// marking a folder read. Counts follow the list's own folders and scopes.
import type { Router } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { STATUS_LABEL, type StatusKey } from '../vocab';
import { canEditTickets, refuseEdit } from './ticket-rights';
import { inServiceFolder, type Viewer } from './ticket-query';
import { viewerOf, visibleTickets } from './tickets';

// Categories are filed by label, as the tickets carry them. "Новые" repeats a built-in folder.
const CATEGORIES = [
  { id: 'Новые', label: 'Новые', icon: 'folder', color: '', locked: true },
  { id: 'Оплата', label: 'Оплата', icon: 'credit-card', color: 'green', locked: false },
  { id: 'Доставка', label: 'Доставка', icon: 'truck', color: 'blue', locked: false },
  { id: 'Возвраты', label: 'Возвраты', icon: 'package', color: 'orange', locked: false },
  { id: 'Гарантия', label: 'Гарантия', icon: 'shield', color: 'violet', locked: false },
  { id: 'Технические вопросы', label: 'Технические вопросы', icon: 'bug', color: 'red', locked: false },
  { id: 'Консультации', label: 'Консультации', icon: 'message', color: 'yellow', locked: false },
];

/**
 * These names must be cases that inServiceFolder knows; an unknown name would simply count 0.
 */
const FOLDERS = ['mine', 'mentions', 'unassigned', 'all', 'favorites'] as const;
const isClosed = (ticket: Ticket) => ticket.status === STATUS_LABEL.closed;

// As the list asks: status folders and favourites over every ticket, the rest over open ones.
function inPanelFolder(folder: string, ticket: Ticket, viewer: Viewer): boolean {
  // With the closed tickets filtered out first, "status:closed" would always be 0. A closed ticket
  // with a star therefore counts in "favorites" but not in "all".
  const wholeScope = folder.startsWith('status:') || folder === 'favorites';
  return (wholeScope || !isClosed(ticket)) && inServiceFolder(folder, ticket, viewer);
}

/**
 * Each key gets an entry even when nothing matches, so an empty folder is reported as 0 rather
 * than left out. Keys are counted independently: an open, unassigned ticket with a mention adds
 * one to "mentions", "unassigned" and "all" alike.
 */
function countBy(tickets: readonly Ticket[], keys: readonly string[], folderOf: (key: string) => string, viewer: Viewer) {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[key] = tickets.filter((t) => inPanelFolder(folderOf(key), t, viewer)).length;
  return counts;
}

function sourcesOf(tickets: readonly Ticket[]): { id: string; label: string }[] {
  // Null, undefined and empty channels are dropped and the Set removes repeats before sorting.
  // Channels Telegram, null, Email, Telegram give Email, Telegram.
  const channels = [...new Set(tickets.map((t) => t.channel ?? '').filter((c) => c !== ''))].sort();
  return channels.map((id) => ({ id, label: id === 'Email' ? 'Почта' : id }));
}

/**
 * Each handler asks for the user first and stops without writing a response of its own when there
 * is none.
 */
export function register(api: Router, ctx: DevContext): void {
  api.get('/tickets/counts', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const tickets = visibleTickets(ctx, user);
    const viewer = viewerOf(ctx, user);
    // All four groups are counted over the same visible tickets, and the source keys are derived
    // from them too, so they match what the sources route lists for this user.
    res.json({
      folders: countBy(tickets, FOLDERS, (key) => key, viewer),
      statuses: countBy(tickets, Object.keys(STATUS_LABEL) as StatusKey[], (key) => `status:${key}`, viewer),
      categories: countBy(tickets, CATEGORIES.map((c) => c.id), (id) => `category:${id}`, viewer),
      sources: countBy(tickets, sourcesOf(tickets).map((s) => s.id), (id) => `source:${id}`, viewer),
      views: {},
    });
  });

  api.get('/tickets/categories', (req, res) => {
    if (ctx.requireUser(req, res)) res.json({ categories: CATEGORIES });
  });

  api.get('/tickets/sources', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json({ sources: sourcesOf(visibleTickets(ctx, user)) });
  });

  // No saved views are seeded: they are set up in the full version.
  api.get('/tickets/views', (req, res) => {
    if (ctx.requireUser(req, res)) res.json({ views: [] });
  });

  api.post('/tickets/read', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Marking read changes tickets, so seeing them is not enough; the edit right is required
    // before the body is examined.
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    const folder = (req.body as { folder?: unknown } | undefined)?.folder;
    // A missing body, a value that is not a string and an empty string all end here. An unknown
    // but non-empty folder passes, matches no ticket and is answered with a count of 0.
    if (typeof folder !== 'string' || folder === '') {
      res.status(400).json({ error: 'Не указана папка.' });
      return;
    }
    let count = 0;
    for (const ticket of visibleTickets(ctx, user)) {
      // Either mark is enough to select a ticket. Those carrying neither are skipped before the
      // folder test, so the count covers only tickets that really change and a repeated request
      // answers 0.
      if (!(ticket.unread || ticket.mention_unread) || !inServiceFolder(folder, ticket, viewerOf(ctx, user))) continue;
      // Both marks are cleared together, on the ticket object itself; clearing only one would
      // leave the ticket selected by the condition above on the next request.
      ticket.unread = false;
      ticket.mention_unread = false;
      count += 1;
    }
    res.json({ count });
  });
}
