// The employee's own HR records: the roster, requests with withdrawal and undo, worked
// shifts and the vacation balance. Answers use camelCase; only the user's own records show.
import type { Request, Router } from 'express';
import type { DevContext } from '../context';
import { BadInput, queryTexts } from '../input';
import {
  HR_ZONE, addDays, dayKey, daysInclusive, seedEmployee, seedRequests,
  type HrEmployee, type HrRequest, type HrRosterDay,
} from '../seed/hr';
import type { SeedUser } from '../seed/users';

const HR_TEXTS = {
  badPeriod: 'Месяц указан неверно.',
  badType: 'Выберите, что оформляем.',
  badDate: 'Укажите даты.',
  lastBeforeFirst: 'Последний день не может быть раньше первого.',
  tooEarly: 'На прошедшие дни заявку не оформить.',
  tooEarlySick: 'Больничный можно оформить не раньше начала прошлого месяца.',
  notFound: 'Заявка не найдена.',
  decided: 'По заявке уже решили — отозвать её нельзя.',
  undoGone: 'Вернуть заявку уже нельзя.',
} as const;

const TYPES = ['paid', 'sick', 'remote', 'unpaid'];
/**
 * Checks the shape alone; bodyDay also parses the value, which turns away a month 13.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Holds the records of all users together, so each lookup has to filter by userId. The trash keeps
 * withdrawn requests until an undo takes them, and nextId numbers both requests and trash entries.
 */
type HrSlice = { employees: Map<string, HrEmployee>; requests: HrRequest[]; trash: Map<string, HrRequest>; nextId: number };

function slice(ctx: DevContext): HrSlice {
  return ctx.state.slice('hr', () => ({ employees: new Map(), requests: [], trash: new Map(), nextId: 1 }));
}

/**
 * Creates an employee's data on first use. The seeded requests are added under the same check as
 * the employee, so later calls do not add them twice.
 */
function employeeOf(ctx: DevContext, user: SeedUser): HrEmployee {
  const hr = slice(ctx);
  let employee = hr.employees.get(user.id);
  if (!employee) {
    const index = [...ctx.state.users.keys()].indexOf(user.id);
    employee = seedEmployee(user.id, user.companyId, index, ctx.now());
    hr.employees.set(user.id, employee);
    hr.requests.push(...seedRequests(user.id, user.companyId, ctx.now()));
  }
  return employee;
}

/**
 * A missing or empty period means the current month. Anything else must be a real month: 2099-13
 * is refused with BadInput.
 */
function periodOf(req: Request, today: string): string {
  const { period } = queryTexts(req, ['period']);
  if (period === undefined || period === '') return today.slice(0, 7);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(period)) throw new BadInput('period', HR_TEXTS.badPeriod);
  return period;
}

function rosterOut(day: HrRosterDay) {
  return { ...day };
}

/**
 * Builds the full answer that reading, filing, withdrawing and undoing all return, so handlers
 * call it after changing the slice. Days are YYYY-MM-DD strings, which sort as dates, so plain
 * comparison works. Requests that ended more than 365 days ago are left out, and so are the
 * internal userId and createdAt.
 */
function meAnswer(ctx: DevContext, user: SeedUser, period: string) {
  const employee = employeeOf(ctx, user);
  const today = dayKey(ctx.now());
  const yearAgo = addDays(today, -365);
  const requests = slice(ctx)
    .requests.filter((r) => r.userId === user.id && r.endDate >= yearAgo)
    .map(({ userId: _user, createdAt: _created, ...r }) => r);
  // A day on each side, so a client in another zone still finds its month's first and last shifts.
  const from = addDays(`${period}-01`, -1);
  const to = addDays(`${period}-31`, 1);
  const shifts = employee.worked.filter((w) => {
    const day = dayKey(Date.parse(w.startedAt));
    return day >= from && day <= to;
  });
  // The total counts shifts that start within the month itself, without the extra day on each side
  // that the list has. An open shift adds the time since its start: 5,400,000 ms ago gives 1.5
  // hours. The sum is rounded to one decimal below.
  const shiftHours = employee.worked
    .filter((w) => dayKey(Date.parse(w.startedAt)).startsWith(period))
    .reduce((sum, w) => sum + (w.endedAt ? w.hours : (ctx.now() - Date.parse(w.startedAt)) / 3_600_000), 0);
  // The yearly allowance is taken out of the balance and returned under the employee's terms
  // instead.
  const { perYear, ...vacation } = employee.vacation;
  return {
    today,
    requests,
    shifts: shifts.map(({ userId: _user, ...w }) => w),
    approvers: employee.approvers,
    vacation,
    employee: { name: user.name, terms: { vacationDaysPerYear: perYear } },
    shiftHours: Math.round(shiftHours * 10) / 10,
  };
}

function bodyDay(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !DAY.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) throw new BadInput(name, HR_TEXTS.badDate);
  return value;
}

/**
 * Unlike periodOf, this falls back to the current month on bad input. Callers reach it after the
 * request is already filed or restored, and throwing then would report a failure for a change that
 * had been made.
 */
function bodyPeriod(body: Record<string, unknown>, today: string): string {
  const period = typeof body.period === 'string' ? body.period : '';
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(period) ? period : today.slice(0, 7);
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/hr/roster/mine', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const employee = employeeOf(ctx, user);
    const today = dayKey(ctx.now());
    const { period } = queryTexts(req, ['period']);
    if (!period) {
      // Thirteen days on, with both ends included, makes fourteen days.
      const last = addDays(today, 13);
      res.json({ shifts: [...employee.roster.values()].filter((d) => d.date >= today && d.date <= last).map(rosterOut), today, timezone: HR_ZONE });
      return;
    }
    const month = periodOf(req, today);
    res.json({ month, shifts: [...employee.roster.values()].filter((d) => d.date.startsWith(month)).map(rosterOut), today, timezone: HR_ZONE });
  });

  api.get('/hr/me', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json(meAnswer(ctx, user, periodOf(req, dayKey(ctx.now()))));
  });

  api.post('/hr/me', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Called for its side effect: the seeded requests enter the list before the new one.
    employeeOf(ctx, user);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const today = dayKey(ctx.now());
    const type = typeof body.type === 'string' ? body.type : '';
    if (!TYPES.includes(type)) throw new BadInput('type', HR_TEXTS.badType);
    const startDate = bodyDay(body, 'startDate');
    const endDate = bodyDay(body, 'endDate');
    if (endDate < startDate) throw new BadInput('endDate', HR_TEXTS.lastBeforeFirst);
    // Sick leave may reach back to the start of last month. With today 2099-03-15, the day before
    // 2099-03-01 is 2099-02-28, which gives 2099-02-01; in January this lands in December of the
    // year before. Other kinds start today at the earliest.
    const earliest = type === 'sick' ? `${addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}-01` : today;
    if (startDate < earliest) throw new BadInput('startDate', type === 'sick' ? HR_TEXTS.tooEarlySick : HR_TEXTS.tooEarly);
    const hr = slice(ctx);
    // Nothing is stored until all the checks above have passed, so a refused request leaves no
    // trace. The note is trimmed and cut to 500 characters, and a note that is not a string
    // becomes empty.
    hr.requests.push({
      id: `req-${hr.nextId++}`, userId: user.id, type, status: 'pending', startDate, endDate, days: daysInclusive(startDate, endDate),
      note: typeof body.note === 'string' ? body.note.trim().slice(0, 500) : '', reviewComment: '', reviewerName: '', reviewerGender: '',
      enteredByHr: false, enteredByName: '', createdAt: ctx.now(),
    });
    res.json(meAnswer(ctx, user, bodyPeriod(body, today)));
  });

  api.delete('/hr/me/requests/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const hr = slice(ctx);
    const today = dayKey(ctx.now());
    // Read before anything is removed: a bad period throws here, while the request is still in the
    // list.
    const period = periodOf(req, today);
    // Id and owner are matched together, so another user's request looks the same as a missing
    // one.
    const index = hr.requests.findIndex((r) => r.id === req.params.id && r.userId === user.id);
    if (index < 0) {
      res.status(404).json({ error: HR_TEXTS.notFound });
      return;
    }
    if (hr.requests[index].status !== 'pending') {
      res.status(409).json({ error: HR_TEXTS.decided });
      return;
    }
    // Removed before the answer is built, so the returned list no longer shows it.
    const [removed] = hr.requests.splice(index, 1);
    const { undo } = queryTexts(req, ['undo']);
    const answer: Record<string, unknown> = meAnswer(ctx, user, period);
    // The withdrawn request is kept for a later undo on demand; without undo=1 it is gone for
    // good.
    if (undo === '1') {
      const trashId = `trash-${hr.nextId++}`;
      hr.trash.set(trashId, removed);
      answer.undo = { trashId };
    }
    res.json(answer);
  });

  api.post('/hr/undo', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const hr = slice(ctx);
    const trashId = typeof body.trashId === 'string' ? body.trashId : '';
    const removed = hr.trash.get(trashId);
    // An unknown id, one already used and one belonging to another user all get the same 404.
    if (!removed || removed.userId !== user.id) {
      res.status(404).json({ error: HR_TEXTS.undoGone });
      return;
    }
    // Dropping the entry makes the undo work once; a repeat would otherwise add the request a
    // second time. It returns at the end of the list with its old id and its pending status.
    hr.trash.delete(trashId);
    hr.requests.push(removed);
    res.json(meAnswer(ctx, user, bodyPeriod(body, dayKey(ctx.now()))));
  });
}
