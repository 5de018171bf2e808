// The assistant on the ticket screen: drafts and rewrites into the composer with a way back,
// returning a ticket to the assistant, and the handlers of its pending suggestions.
import IconArrowBackUp from '@tabler/icons-react-native/IconArrowBackUp';
import IconList from '@tabler/icons-react-native/IconList';
import IconRefresh from '@tabler/icons-react-native/IconRefresh';
import IconSparkles from '@tabler/icons-react-native/IconSparkles';
import IconWand from '@tabler/icons-react-native/IconWand';
import { DraftNotNeeded, draftTicketReply, rewriteTicketReply, WRITING_TEXTS, type ComposerField } from '../../composer';
import { kalvorCostText } from '../../time/kalvor-cost';
import { parseMessageBody } from '../../composer/body';
import type { ActionItem } from '../../ui/actions';
import { haptic } from '../../ui/haptics';
import { toast } from '../../ui/toast';
import { composeMessageHtml } from '../../tickets/model';
import { toastError } from '../../tickets/operations';
import { hasClarifyMarks } from '../assistant/clarify-marks';
import { acceptSuggestion, isStale, rejectSuggestion, returnToKalvor, undoKalvorAction } from '../assistant/kalvor';
import type { KalvorSuggestion } from '../assistant/kalvor-suggestions';

export const AI_TEXTS = {
  menuTitle: 'Кальвор · поможет с текстом, отправите вы',
  draft: 'Черновик ответа',
  draftReplaces: 'Заменит текст в поле — прежний можно вернуть',
  draftFrom: 'По переписке и базе знаний',
  redraft: 'Новый вариант',
  redraftHint: 'Кальвор напишет черновик заново',
  proofread: 'Исправить ошибки',
  proofreadHint: 'Только опечатки и знаки, слова те же',
  shorten: 'Сделать короче',
  friendly: 'Дружелюбнее',
  business: 'По-деловому',
  neutral: 'Нейтрально',
  tone: 'Тон',
  empty: 'Кальвор вернул пустой ответ.',
  failed: 'Кальвор не справился. Попробуйте ещё раз.',
  draftDone: 'Черновик от Кальвора — проверьте перед отправкой',
  draftMarks: 'Черновик от Кальвора — уберите пометки «[уточнить: …]» перед отправкой',
  rewritten: 'Кальвор поправил текст',
  undo: 'Вернуть',
  summary: 'Кратко от Кальвора',
  summaryHint: 'Суть переписки в нескольких строках',
  returnLabel: 'Вернуть Кальвору',
  returnHint: 'Передан людям — Кальвор молчит',
  returned: 'Тикет снова у Кальвора — ответит на следующее сообщение клиента',
  returnFailed: 'Не получилось вернуть.',
  sent: 'Ответ отправлен от вашего имени',
  sendFailed: 'Ответ не отправился.',
  inserted: 'Ответ Кальвора в поле — поправьте и отправьте',
  applyFailed: 'Не получилось применить.',
  undoAction: 'Отменить',
  undone: 'Действие Кальвора отменено',
  undoFailed: 'Отменить не получилось.',
  rejected: 'Предложение отклонено',
  rejectFailed: 'Не получилось.',
} as const;

/**
 * `draft` and `redraft` ask for a new reply to the ticket; the other five names are passed on as
 * they are to `rewriteTicketReply`, so renaming one changes the request.
 */
export type AiAction = 'draft' | 'redraft' | 'proofread' | 'shorten' | 'friendly' | 'business' | 'neutral';

/**
 * Keyed by the suggestion's `kind`. `undo` decides whether the toast carries an "Отменить" button,
 * so set it only where `undoKalvorAction` can take the step back.
 */
const ACCEPTED: Record<string, { text: string; undo: boolean }> = {
  tags: { text: 'Теги поставлены', undo: true },
  category: { text: 'Категория изменена', undo: true },
  task: { text: 'Задача создана — она в «Задачах»', undo: false },
  note: { text: 'Заметка добавлена', undo: true },
  handoff: { text: 'Тикет передан людям — Кальвор молчит', undo: true },
  reply: { text: 'Готово', undo: false },
};

/**
 * A kind missing from the table still gets a toast, and one with an undo: `acceptedToast('other')`
 * gives "Готово" with `undo: true`. A new kind that can't be undone therefore needs its own entry.
 */
export function acceptedToast(kind: string): { text: string; undo: boolean } {
  return ACCEPTED[kind] ?? { text: 'Готово', undo: true };
}

/**
 * `summary` is a ready-made row or null to leave it out, and `cost` is the text appended to the
 * hints. The menu itself does nothing but call `run` with the chosen action.
 */
export type TextMenuInput = { mode: 'reply' | 'note'; text: string; drafted: boolean; cost: string; summary: ActionItem | null; run: (action: AiAction) => void };

export function textMenu({ mode, text, drafted, cost, summary, run }: TextMenuInput): ActionItem[] {
  const T = AI_TEXTS;
  // Whitespace alone counts as nothing typed. This one flag picks the draft's hint and decides
  // whether the rewrites appear.
  const typed = text.trim() !== '';
  const rows: ActionItem[] = summary ? [summary] : [];
  // Drafts belong to replies only. A note with an empty field and no summary therefore yields an
  // empty list, which the caller has to expect.
  if (mode === 'reply') {
    rows.push({ label: T.draft, hint: `${typed ? T.draftReplaces : T.draftFrom} · ${cost}`, icon: IconSparkles, onPress: () => run('draft') });
    if (drafted) rows.push({ label: T.redraft, hint: `${T.redraftHint} · ${cost}`, icon: IconRefresh, onPress: () => run('redraft') });
  }
  if (typed) {
    // The rewrites depend on typed text and not on the mode, so a note gets them too.
    rows.push(
      { label: T.proofread, hint: `${T.proofreadHint} · ${cost}`, icon: IconWand, onPress: () => run('proofread') },
      { label: T.shorten, hint: cost, icon: IconWand, onPress: () => run('shorten') },
      { label: T.friendly, hint: `${T.tone} · ${cost}`, icon: IconWand, onPress: () => run('friendly') },
      { label: T.business, hint: `${T.tone} · ${cost}`, icon: IconWand, onPress: () => run('business') },
      { label: T.neutral, hint: `${T.tone} · ${cost}`, icon: IconWand, onPress: () => run('neutral') },
    );
  }
  return rows;
}

/** The summary entry of the text menu and of the ticket menu. */
export function summaryItem(onPress: () => void): ActionItem {
  // The cost is read when the row is built, whereas `textMenu` receives it from its caller.
  return { label: AI_TEXTS.summary, hint: `${AI_TEXTS.summaryHint} · ${kalvorCostText()}`, icon: IconList, onPress };
}

export function returnEntry(onPress: () => void): ActionItem {
  return { label: AI_TEXTS.returnLabel, hint: AI_TEXTS.returnHint, icon: IconArrowBackUp, onPress };
}

/** Puts a text into the composer's latest field, caret at its end. */
function putText(latestField: () => ComposerField, text: string): void {
  // The field is asked for at the moment of writing, so text that arrives after an await lands in
  // the current field and not in one captured earlier. The caret offset equals the text's length.
  latestField().replace(text, text.length);
}

/** A toast whose "Вернуть" puts back what the field held before, when it held anything. */
function toastWithWayBack(text: string, previous: string, latestField: () => ComposerField): void {
  // A field that held only spaces has nothing worth restoring, so the toast goes out without a
  // button. Otherwise the button overwrites whatever the field holds when it is pressed, including
  // edits made since.
  if (previous.trim() === '') toast(text);
  else toast(text, { action: { label: AI_TEXTS.undo, onPress: () => putText(latestField, previous) } });
}

/**
 * `latestField` is a function because `runAi` uses the field before and after a request, and the
 * undo uses it later still.
 */
export type AiContext = {
  ticketId: string;
  latestField: () => ComposerField;
  setBusy: (busy: boolean) => void;
  markDrafted: () => void;
};

/**
 * Reads the field, asks the service, and replaces the field only with a non-blank answer. Errors
 * end in a toast instead of a rejection, so a caller can await this without its own catch.
 */
export async function runAi(ctx: AiContext, action: AiAction): Promise<void> {
  // Taken before the request: it is both the source of a rewrite and the text the toast can bring
  // back, so edits made while waiting are not in it.
  const previous = ctx.latestField().text;
  ctx.setBusy(true);
  try {
    const draft = action === 'draft' || action === 'redraft';
    let text: string;
    try {
      // A redraft differs from a draft only in `refresh: true`. Rewrites travel as HTML: the plain
      // text is composed into markup, and the answer is parsed back with just its `text` kept.
      text = draft
        ? await draftTicketReply(ctx.ticketId, { refresh: action === 'redraft' })
        : parseMessageBody(await rewriteTicketReply(composeMessageHtml(previous), action)).text;
    } catch (error) {
      // The writing calls report an empty answer themselves; it is the same empty result.
      if (error instanceof Error && (error.message === WRITING_TEXTS.noDraft || error.message === WRITING_TEXTS.empty)) text = '';
      else throw error;
    }
    // Catches blank answers from both routes, the returned one and the thrown one turned into ''
    // above. Returning before `putText` is what keeps the agent's text.
    if (text.trim() === '') {
      toast(AI_TEXTS.empty, { tone: 'danger' });
      return;
    }
    putText(ctx.latestField, text);
    // A rewrite doesn't count as a draft, so proofreading typed text leaves the drafted state
    // alone.
    if (draft) ctx.markDrafted();
    haptic('success');
    // A draft with clarify marks asks the agent to remove them before sending, one without them
    // asks for a check, and a rewrite gets its own text. All three carry the text from before the
    // request for the way back.
    toastWithWayBack(draft ? (hasClarifyMarks(text) ? AI_TEXTS.draftMarks : AI_TEXTS.draftDone) : AI_TEXTS.rewritten, previous, ctx.latestField);
  } catch (error) {
    // Here the service says that no draft is needed, for example on a closed ticket, so its own
    // words are shown in a neutral tone; everything else goes through `toastError`.
    if (error instanceof DraftNotNeeded) toast(error.message);
    else toastError(error, AI_TEXTS.failed);
  } finally {
    // Runs after success, after an error and after the early return for an empty answer, so the
    // busy state can't stick.
    ctx.setBusy(false);
  }
}

/**
 * What a job needs to show progress and refresh the screen. `KalvorContext` adds the field and the
 * mode, which inserting a suggestion needs.
 */
export type KalvorJobContext = {
  ticketId: string;
  setBusyKey: (key: string | null) => void;
  reloadView: () => void;
  reloadTicket: () => Promise<void>;
};

export type KalvorContext = KalvorJobContext & {
  latestField: () => ComposerField;
  setMode: (mode: 'reply' | 'note') => void;
};

/**
 * Common frame for the assistant's service calls: mark `key` busy, run `job`, toast any failure,
 * then clear the key and reload the view. It absorbs the job's errors, so code after an awaited
 * `runKalvor` can't tell success from failure; whatever depends on success belongs inside `job`.
 */
export async function runKalvor(ctx: KalvorJobContext, key: string, job: () => Promise<void>, fallback: string): Promise<void> {
  ctx.setBusyKey(key);
  try {
    await job();
  } catch (error) {
    // A stale suggestion is shown with the service's explanation as a plain toast; `fallback` is
    // handed to `toastError` for other failures.
    if (isStale(error) && error instanceof Error) toast(error.message);
    else toastError(error, fallback);
  } finally {
    ctx.setBusyKey(null);
    // Reloading after failures as well matters most for stale suggestions, which would otherwise
    // stay in the list.
    ctx.reloadView();
  }
}

export function returnKalvor(ctx: KalvorJobContext): Promise<void> {
  return runKalvor(
    ctx,
    'return',
    async () => {
      // The toast and the reload come after the service has agreed; a refusal jumps past both to
      // the fallback text.
      await returnToKalvor(ctx.ticketId);
      toast(AI_TEXTS.returned);
      await ctx.reloadTicket();
    },
    AI_TEXTS.returnFailed,
  );
}

/**
 * Sending, accepting and rejecting go through `runKalvor` and wait for the service before
 * reporting success. Inserting fills the field at once and tells the service afterwards.
 */
export function suggestionHandlers(ctx: KalvorContext) {
  return {
    onSend: (s: KalvorSuggestion) =>
      runKalvor(
        ctx,
        s.id,
        async () => {
          await acceptSuggestion(s.id, 'send');
          haptic('success');
          toast(AI_TEXTS.sent);
          await ctx.reloadTicket();
        },
        AI_TEXTS.sendFailed,
      ),
    onInsert: (s: KalvorSuggestion) => {
      // Read before the mode switch and the replacement, since this is the text the toast offers
      // to put back.
      const kept = ctx.latestField().text;
      ctx.setMode('reply');
      // A suggestion without text puts an empty string into the field.
      putText(ctx.latestField, s.text ?? '');
      toastWithWayBack(AI_TEXTS.inserted, kept, ctx.latestField);
      // The text is already in the field, so a failed report to the service is swallowed and the
      // view reloads either way.
      acceptSuggestion(s.id, 'insert')
        .catch(() => undefined)
        .then(ctx.reloadView);
    },
    onAccept: (s: KalvorSuggestion) =>
      runKalvor(
        ctx,
        s.id,
        async () => {
          // Called without a second argument, unlike the 'send' and 'insert' of the handlers
          // above.
          await acceptSuggestion(s.id);
          haptic('success');
          const done = acceptedToast(s.kind);
          // The undo is a job of its own, started later from the toast. Its key has a prefix, so
          // undoing `ks-3` marks `undo:ks-3` busy and not the suggestion itself.
          const undo = () =>
            void runKalvor(
              ctx,
              `undo:${s.id}`,
              async () => {
                await undoKalvorAction(s.id);
                toast(AI_TEXTS.undone);
                await ctx.reloadTicket();
              },
              AI_TEXTS.undoFailed,
            );
          toast(done.text, done.undo ? { action: { label: AI_TEXTS.undoAction, onPress: undo } } : undefined);
          await ctx.reloadTicket();
        },
        AI_TEXTS.applyFailed,
      ),
    // Rejecting doesn't reload the ticket, only the view, which `runKalvor` does at the end.
    onReject: (s: KalvorSuggestion) =>
      runKalvor(
        ctx,
        s.id,
        async () => {
          await rejectSuggestion(s.id);
          toast(AI_TEXTS.rejected);
        },
        AI_TEXTS.rejectFailed,
      ),
  };
}
