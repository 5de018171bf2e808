// Every action on a ticket as action sheets and bottom sheets. Changes go through the ticket
// operations with the caller's apply; the phone-system call is the menu's only own request.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import IconClockHour4 from '@tabler/icons-react-native/IconClockHour4';
import IconClockPause from '@tabler/icons-react-native/IconClockPause';
import IconClockPlay from '@tabler/icons-react-native/IconClockPlay';
import IconCircleCheck from '@tabler/icons-react-native/IconCircleCheck';
import IconDeviceMobile from '@tabler/icons-react-native/IconDeviceMobile';
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconFlag from '@tabler/icons-react-native/IconFlag';
import IconForms from '@tabler/icons-react-native/IconForms';
import IconHandGrab from '@tabler/icons-react-native/IconHandGrab';
import IconAppWindow from '@tabler/icons-react-native/IconAppWindow';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconPhoneCall from '@tabler/icons-react-native/IconPhoneCall';
import IconRotate from '@tabler/icons-react-native/IconRotate';
import IconStar from '@tabler/icons-react-native/IconStar';
import IconStarOff from '@tabler/icons-react-native/IconStarOff';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserMinus from '@tabler/icons-react-native/IconUserMinus';
import IconUserShare from '@tabler/icons-react-native/IconUserShare';
import { API_URL } from '../../core/config';
import { openLink } from '../../core/platform';
import { PRIORITY, STATUS, priorityKey, type PriorityKey, type TicketStatusKey } from '../../core/vocab';
import { useWindowId } from '../../desktop/window-context';
import { MAIN_WINDOW } from '../../desktop/window-target';
import { openInNewWindow, windowsSupported } from '../../desktop/windows';
import { openSystemUrl } from '../../platform/links';
import { formatDelayed, formatWhen } from '../../time/format';
import { showActions, type ActionItem } from '../../ui/actions';
import { lazyPart } from '../../ui/lazy-part';
import { toast } from '../../ui/toast';
import { openTicketFields } from '../fields/fields-bus';
import { isClosed, isDelayed, statusKeyOf } from '../model/folders';
import { ticketClientName } from '../model/sources';
import type { Ticket } from '../model/ticket';
import {
  assignTicket, closeTicket, reopenTicket, setTicketPriority, setTicketStatus, snoozeTicket, takeTicket, toggleFavorite, unsnoozeTicket, type TicketApply,
} from '../operations/operations';
import { snoozePresets } from '../operations/snooze-presets';
import { AgentSheet } from '../sheets/AgentSheet';
import { LeadBox } from '../sheets/sheet-blocks';
import { PriorityIcon, StatusLead } from '../sheets/ticket-marks';
import { MENU_TEXTS as T, dialUrl } from './menu-texts';
import { ticketWindowTarget } from './ticket-window';

// Sheets mounted on first use: their code stays out of the list's first screen.
const DateTimeSheet = lazyPart(() => import('../sheets/DateTimeSheet').then((mod) => mod.DateTimeSheet));
const ClientSheet = lazyPart(() => import('../client-card/ClientSheet').then((mod) => mod.ClientSheet));
const TaskSheet = lazyPart(() => import('../sheets/TaskSheet').then((mod) => mod.TaskSheet));

/** A sheet opened from another waits for the first one to start closing. */
export const SHEET_SWITCH_MS = 300;

/**
 * Rights and identity are read at two moments: the row builders take them when a menu opens, the
 * sheets in element take them at each render. nowMs goes only to the client sheet.
 */
export type TicketMenuArgs = {
  me: { id: string; name: string };
  canEdit: boolean;
  canCreateTask: boolean;
  canPbx: boolean;
  nowMs: number;
  /**
   * Receives the ticket's code, or its id when the code is empty.
   */
  onOpenTicket: (ref: string) => void;
};

/**
 * withOpen adds the thread row at the top and, in the main window where windows are supported, the
 * new-window row after it. extra rows are placed right after the favourite row, in the order
 * given.
 */
export type RootOptions = { withOpen?: boolean; extra?: ActionItem[] };

/**
 * The caller must render element, because the assign, custom time, client and task sheets live in
 * it. The row lists go through showActions instead. apply is handed on to the ticket operations,
 * so each caller decides how its own list or screen takes the change.
 */
export type TicketMenu = {
  root: (ticket: Ticket, apply: TicketApply, options?: RootOptions) => void;
  assign: (ticket: Ticket, apply: TicketApply) => void;
  snooze: (ticket: Ticket, apply: TicketApply) => void;
  status: (ticket: Ticket, apply: TicketApply) => void;
  priority: (ticket: Ticket, apply: TicketApply) => void;
  client: (ticket: Ticket, apply: TicketApply) => void;
  task: (ticket: Ticket, title?: string) => void;
  call: (number: string) => void;
  element: ReactElement;
};

/**
 * What the open sheet works on. apply travels with the ticket, so a choice made later still goes
 * to the caller that opened the sheet. A task carries none, as the task sheet is given just the
 * ticket and a starting title.
 */
type MenuSheet =
  | { kind: 'assign' | 'custom-snooze' | 'client'; ticket: Ticket; apply: TicketApply }
  | { kind: 'task'; ticket: Ticket; title: string };

/**
 * Snoozing and closing are missing here because they do not go through setTicketStatus: one needs
 * a time first, the other has its own operation. The status menu adds both after these rows.
 */
const STATUS_ROWS: TicketStatusKey[] = ['new', 'open', 'waiting'];
const PRIORITY_ROWS: PriorityKey[] = ['critical', 'high', 'medium', 'low'];

/**
 * Combines two kinds of menu. Row lists are built on demand and passed to showActions; larger
 * sheets are held in state and drawn through element. The returned functions keep their identity
 * between renders and reach fresh arguments through a ref, so list rows that receive them need not
 * redraw when a right or the clock changes.
 */
export function useTicketMenu(args: TicketMenuArgs): TicketMenu {
  const windowId = useWindowId();
  // Which sheet and whether it is open are kept apart. Closing changes only open, so a sheet on
  // its way out still has its ticket and does not go blank or vanish in the middle of the
  // animation.
  const [sheet, setSheet] = useState<MenuSheet | null>(null);
  const [open, setOpen] = useState(false);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the memoised functions below see the latest arguments without being rebuilt.
  const argsRef = useRef(args);
  useEffect(() => {
    argsRef.current = args;
  });
  // A switch still waiting when the screen goes away must not fire, or it would open a sheet or a
  // call menu for a screen that no longer exists.
  useEffect(() => () => {
    if (switchTimer.current) clearTimeout(switchTimer.current);
  }, []);

  const show = useCallback((next: MenuSheet) => {
    setSheet(next);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  // Closes the current sheet and opens the next one after SHEET_SWITCH_MS. A second switch within
  // those 300 ms cancels the first, so just the last choice opens.
  const switchTo = useCallback(
    (next: MenuSheet) => {
      setOpen(false);
      if (switchTimer.current) clearTimeout(switchTimer.current);
      switchTimer.current = setTimeout(() => show(next), SHEET_SWITCH_MS);
    },
    [show],
  );

  // Rebuilt only when windowId changes, since show is stable. Anything else that varies between
  // renders has to be read through a(), or the functions would keep using its first value.
  const menu = useMemo(() => {
    const a = () => argsRef.current;

    // The right is checked when the menu opens. The phone row is offered to everyone, the
    // phone-system row only with canPbx, and the hint of the first row changes with it.
    const call = (number: string) => {
      const { canPbx } = a();
      const rows: ActionItem[] = [
        {
          label: T.fromPhone,
          hint: canPbx ? T.fromPhoneHint : T.fromPhoneHintNoPbx,
          icon: IconDeviceMobile,
          // The dialler gets the number through dialUrl: "+7 (917) 204-18-55" becomes
          // "tel:+79172041855". A rejected open ends in a toast.
          onPress: () => void openSystemUrl(dialUrl(number)).catch(() => toast(T.dialFailed, { tone: 'danger' })),
        },
      ];
      if (canPbx) {
        // The number is passed on as written. The failure toast here is for the calls module not
        // loading; messages about the call itself are left to callViaPbx.
        rows.push({
          label: T.pbx,
          hint: T.pbxHint,
          icon: IconPhoneCall,
          // The calls code loads with the call, not with the list.
          onPress: () => void import('../../calls').then((calls) => calls.callViaPbx(number), () => toast(T.pbxFailed, { tone: 'danger' })),
        });
      }
      showActions({ title: `${T.callPrefix}${number}`, actions: rows });
    };

    const snooze = (ticket: Ticket, apply: TicketApply) => {
      // One reading of the clock serves both the presets and their hints, so they cannot disagree.
      // It is taken at opening rather than from nowMs, so "in an hour" counts from now and not
      // from the last render.
      const now = Date.now();
      const rows: ActionItem[] = snoozePresets(now).map((preset) => ({
        label: preset.label,
        hint: formatWhen(preset.date, now),
        icon: IconClockHour4,
        onPress: () => void snoozeTicket(ticket, preset.date, apply),
      }));
      // The ticket and apply are stored with the sheet, because the time is picked long after this
      // function has returned.
      rows.push({ label: T.customTime, hint: T.customTimeHint, icon: IconClockPause, onPress: () => show({ kind: 'custom-snooze', ticket, apply }) });
      showActions({ title: T.snoozeTitle, actions: rows });
    };

    const status = (ticket: Ticket, apply: TicketApply) => {
      // A label the vocabulary does not know counts as open, so for such a ticket the open row is
      // the selected one and pressing it sends nothing.
      const current = statusKeyOf(ticket);
      const rows: ActionItem[] = STATUS_ROWS.map((key) => ({
        label: STATUS[key].label,
        lead: <StatusLead status={STATUS[key].label} />,
        selected: key === current,
        // Choosing the current status closes the menu without a request.
        onPress: () => {
          if (key !== current) void setTicketStatus(ticket, key, apply);
        },
      }));
      // Also for a snoozed ticket: choosing it again sets a new time.
      rows.push({ label: STATUS.snoozed.label, hint: T.snoozedHint, lead: <StatusLead status={STATUS.snoozed.label} />, selected: current === 'snoozed', onPress: () => snooze(ticket, apply) });
      rows.push({
        label: STATUS.closed.label,
        lead: <StatusLead status={STATUS.closed.label} />,
        selected: current === 'closed',
        // Closing an already closed ticket is skipped in the same way, but judged by the raw
        // status label.
        onPress: () => {
          if (!isClosed(ticket)) void closeTicket(ticket, apply);
        },
      });
      showActions({ title: T.status, actions: rows });
    };

    const priority = (ticket: Ticket, apply: TicketApply) => {
      // null means no priority. It matches none of the keys above and selects the separate last
      // row instead.
      const current = priorityKey(ticket.priority);
      const rows: ActionItem[] = PRIORITY_ROWS.map((key) => ({
        label: PRIORITY[key].label,
        lead: (
          <LeadBox>
            <PriorityIcon priority={PRIORITY[key].label} size={18} />
          </LeadBox>
        ),
        selected: key === current,
        onPress: () => {
          if (key !== current) void setTicketPriority(ticket, key, apply);
        },
      }));
      rows.push({
        label: T.noPriority,
        icon: IconFlag,
        selected: current === null,
        // Clearing sends null, and only when there is a priority to clear.
        onPress: () => {
          if (current !== null) void setTicketPriority(ticket, null, apply);
        },
      });
      showActions({ title: T.priority, actions: rows });
    };

    const assign = (ticket: Ticket, apply: TicketApply) => show({ kind: 'assign', ticket, apply });
    const client = (ticket: Ticket, apply: TicketApply) => show({ kind: 'client', ticket, apply });
    const task = (ticket: Ticket, title = '') => show({ kind: 'task', ticket, title });

    // Builds the rows from top to bottom, so the order of the pushes is the order on screen. Rows
    // that change the ticket's work state need canEdit; favourite, client, fields and the full
    // version are there for a viewer too.
    const root = (ticket: Ticket, apply: TicketApply, options: RootOptions = {}) => {
      const { me, canEdit, onOpenTicket } = a();
      // The check for an empty id keeps a user without one from owning a ticket whose assignee is
      // also an empty string.
      const mine = me.id !== '' && me.id === ticket.assignee_user_id;
      const closed = isClosed(ticket);
      const snoozed = isDelayed(ticket);
      const ref = ticket.code || ticket.id;
      const rows: ActionItem[] = [];
      if (options.withOpen) {
        rows.push({ label: T.openThread, icon: IconMessageCircle, onPress: () => onOpenTicket(ref) });
        // Only the main window offers to open another, so a ticket's own window does not show this
        // row.
        if (windowsSupported && windowId === MAIN_WINDOW) {
          rows.push({
            label: T.newWindow,
            hint: T.newWindowHint,
            icon: IconAppWindow,
            onPress: () => void openInNewWindow(ticketWindowTarget(ticket)),
          });
        }
      }
      // Offered for someone else's or an unassigned ticket that is not closed. With me "u-admin"
      // and assignee "u-agent" the row appears; once the ticket is taken, mine is true and it is
      // gone at the next opening.
      if (canEdit && !mine && !closed) rows.push({ label: T.take, icon: IconHandGrab, onPress: () => void takeTicket(ticket, me, apply) });
      if (canEdit) {
        // Ownership wins over the name, so users read that the ticket is theirs rather than their
        // own name.
        const hint = mine ? T.mine : ticket.assignee_name ? `${T.assigneePrefix}${ticket.assignee_name}` : T.nobody;
        rows.push({ label: T.assign, hint, icon: IconUserShare, onPress: () => assign(ticket, apply) });
        // Snoozing and returning exclude each other, and a closed ticket gets neither. A snoozed
        // ticket without a time still gets its return row, only without the hint.
        if (snoozed) {
          rows.push({
            label: T.unsnooze,
            hint: ticket.delayed_until ? `${T.snoozedUntil}${formatDelayed(ticket.delayed_until)}` : undefined,
            icon: IconClockPlay,
            onPress: () => void unsnoozeTicket(ticket, apply),
          });
        } else if (!closed) {
          rows.push({ label: T.snooze, icon: IconClockPause, onPress: () => snooze(ticket, apply) });
        }
        // The hint goes through the vocabulary, so an unknown label reads as the open status
        // there, while the mark is given the ticket's own label.
        rows.push({ label: T.status, hint: STATUS[statusKeyOf(ticket)].label, lead: <StatusLead status={ticket.status} />, onPress: () => status(ticket, apply) });
        // A priority brings its own mark in lead; without one the plain flag icon takes its place,
        // so the row sets exactly one of the two.
        const pKey = priorityKey(ticket.priority);
        rows.push({
          label: T.priority,
          hint: pKey ? PRIORITY[pKey].label : T.noPriority,
          icon: pKey ? undefined : IconFlag,
          lead: pKey ? <LeadBox><PriorityIcon priority={ticket.priority} size={18} /></LeadBox> : undefined,
          onPress: () => priority(ticket, apply),
        });
      }
      rows.push({ label: ticket.is_favorite ? T.favoriteOff : T.favoriteOn, icon: ticket.is_favorite ? IconStarOff : IconStar, onPress: () => void toggleFavorite(ticket, apply) });
      if (options.extra) rows.push(...options.extra);
      rows.push({ label: T.client, icon: IconUser, onPress: () => client(ticket, apply) });
      rows.push({ label: T.fields, hint: T.fieldsHint, icon: IconForms, onPress: () => openTicketFields(ticket, { apply }) });
      rows.push({
        label: T.full,
        hint: T.fullHint,
        icon: IconExternalLink,
        onPress: () => void openLink(`${API_URL}/tickets/${encodeURIComponent(ticket.code)}?full=1`).catch(() => undefined),
      });
      // An editor gets exactly one of the next two rows, last in the list: reopening for a closed
      // ticket, closing for any other.
      if (canEdit && closed) rows.push({ label: T.reopen, icon: IconRotate, tone: 'accent', onPress: () => void reopenTicket(ticket, apply) });
      if (canEdit && !closed) rows.push({ label: T.close, icon: IconCircleCheck, tone: 'danger', onPress: () => void closeTicket(ticket, apply) });
      showActions({ title: `${ticket.code} · ${ticketClientName(ticket)}`, actions: rows });
    };

    return { root, assign, snooze, status, priority, client, task, call };
  }, [show, windowId]);

  const { me, canCreateTask, nowMs, onOpenTicket } = args;
  // Stays null unless the assign sheet is the current one. It marks the person in the list, blocks
  // picking the same one again and decides whether the unassign row exists.
  const assignee = sheet?.kind === 'assign' ? sheet.ticket.assignee_user_id ?? null : null;
  const element = (
    <>
      <AgentSheet
        open={open && sheet?.kind === 'assign'}
        onClose={close}
        title={T.assignTitle}
        current={assignee}
        meId={me.id}
        onPick={(person) => {
          // Picking the current assignee changes nothing, so no request is sent. The check of kind
          // also tells TypeScript that the sheet has an apply.
          if (sheet?.kind !== 'assign' || person.id === assignee) return;
          void assignTicket(sheet.ticket, person, me.id, sheet.apply);
        }}
        extra={
          sheet?.kind === 'assign' && assignee
            ? [
                {
                  label: T.unassign,
                  icon: IconUserMinus,
                  // Closes the sheet before starting the request. Passing null as the person
                  // removes the assignee.
                  onPress: () => {
                    close();
                    void assignTicket(sheet.ticket, null, me.id, sheet.apply);
                  },
                },
              ]
            : undefined
        }
      />
      {/* Mounted on first use: its day choices cost a formatter each, which the list's first draw must not pay. */}
      {sheet?.kind === 'custom-snooze' ? (
        <DateTimeSheet
          open={open}
          onClose={close}
          action={T.snooze}
          onPick={(instant) => {
            // The sheet may stay mounted after closing, so the ticket and apply are taken from the
            // state it was drawn with.
            if (sheet?.kind === 'custom-snooze') void snoozeTicket(sheet.ticket, instant, sheet.apply);
          }}
        />
      ) : null}
      {sheet?.kind === 'client' ? (
        <ClientSheet
          ticket={sheet.ticket}
          open={open}
          onClose={close}
          onCall={(number) => {
            // The call menu is a row list and not a sheet in state, so switchTo cannot open it.
            // The same delay and the same timer are used by hand, so a call and a task chosen in
            // quick succession do not both open.
            close();
            if (switchTimer.current) clearTimeout(switchTimer.current);
            switchTimer.current = setTimeout(() => menu.call(number), SHEET_SWITCH_MS);
          }}
          onCreateTask={() => switchTo({ kind: 'task', ticket: sheet.ticket, title: '' })}
          onOpenTicket={onOpenTicket}
          canCreateTask={canCreateTask}
          nowMs={nowMs}
        />
      ) : null}
      {sheet?.kind === 'task' ? <TaskSheet open={open} onClose={close} ticket={sheet.ticket} initialTitle={sheet.title} /> : null}
    </>
  );

  // The functions inside are stable, but this object and element are new at each render. Effects
  // and memos should depend on a single method, not on the whole menu.
  return { ...menu, element };
}
