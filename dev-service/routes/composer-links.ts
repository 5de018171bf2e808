// The slash commands' link search, for the ticket composer and for the chat.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { SEED_HELP_ARTICLES, SEED_TASKS, SEED_WIKI_PAGES, type SeedLink } from '../seed/composer-links';
import type { SeedUser } from '../seed/users';
import { hasRight } from './ticket-rights';
import { visibleTickets } from './tickets';

/**
 * The cut comes after filtering, so a match far down the pool can still be found.
 */
const LIMIT = 20;

/**
 * The pool is built from the tickets this user can see, so the search cannot turn up others. A
 * ticket with no title uses its code instead, which gives the filter a string to lowercase.
 */
function ticketLinks(ctx: DevContext, user: SeedUser): SeedLink[] {
  return visibleTickets(ctx, user).map((t) => ({ id: t.id, code: t.code, title: t.title ?? t.code, hint: t.code, url: `/tickets/${t.code}` }));
}

function search(ctx: DevContext, context: 'ticket' | 'chat') {
  return (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // A missing kind becomes an empty string and a repeated one becomes a joined string such as
    // "help,wiki"; both end in the 400 branch.
    const kind = String(req.query.kind ?? '');
    const q = String(req.query.q ?? '').trim().toLowerCase();
    let pool: SeedLink[];
    if (kind === 'help') pool = SEED_HELP_ARTICLES;
    else if (kind === 'wiki') pool = SEED_WIKI_PAGES;
    else if (kind === 'ticket') pool = ticketLinks(ctx, user);
    else if (kind === 'task') {
      // Lacking the right is answered as an ordinary result with an empty list and a denied flag,
      // unlike an unknown kind, which gets a 400.
      if (!hasRight(user, 'tasks.edit')) {
        res.json({ items: [], denied: true });
        return;
      }
      pool = SEED_TASKS;
    } else {
      res.status(400).json({ error: 'Неизвестный раздел.' });
      return;
    }
    // An empty query keeps the whole pool. Otherwise the lowercased text may match inside the
    // title or the code, so "t-10" finds T-1042. The seed arrays are shared between requests;
    // filter and map build new arrays and leave them untouched.
    const items = pool
      .filter((item) => !q || item.title.toLowerCase().includes(q) || (item.code ?? '').toLowerCase().includes(q))
      .slice(0, LIMIT)
      // The chat links to codes; the ticket composer sends clients to public pages only.
      .map(({ code, ...item }) => (context === 'chat' && code ? { ...item, code } : item));
    // The wiki is internal: a client cannot open its pages.
    res.json(context === 'ticket' && kind === 'wiki' ? { items, published: false } : { items, published: true });
  };
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/tickets/composer-links', search(ctx, 'ticket'));
  api.get('/internal-chat/composer-links', search(ctx, 'chat'));
}
