// Reference chips: the titles and statuses of ticket and task codes, at most 60 a request.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { SEED_TASK_REFS } from '../seed/task-refs';
import { findVisibleTicket } from './tickets';

const MAX_CODES = 60;

export function register(api: Router, ctx: DevContext): void {
  api.get('/internal-chat/refs', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // A repeated `codes` parameter arrives as an array, which String() joins with commas, so both
    // forms parse alike; `T-1042, ,T-7` gives two codes.
    const codes = String(req.query.codes ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
    // Counted before repeats collapse, so one code sent 61 times is refused too.
    if (codes.length > MAX_CODES) {
      res.status(400).json({ error: 'Слишком много кодов в одном запросе.' });
      return;
    }
    const refs: Record<string, unknown> = {};
    for (const code of codes) {
      // Ticket before task: a code found in both answers as the ticket. One found in neither
      // answers null, and a hidden ticket looks the same.
      const ticket = findVisibleTicket(ctx, user, code);
      const task = SEED_TASK_REFS[user.companyId].find((t) => t.code === code);
      if (ticket) refs[code] = { kind: 'ticket', title: ticket.title, status: ticket.status, url: `/tickets/${encodeURIComponent(ticket.code)}` };
      else if (task) refs[code] = { kind: 'task', title: task.title, status: task.status, url: `/tasks/${encodeURIComponent(task.code)}` };
      else refs[code] = null;
    }
    res.json({ refs });
  });
}
