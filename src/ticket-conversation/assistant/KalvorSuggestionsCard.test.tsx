// The assistant's proposals card and the summary sheet (the latter against the local service).
import { useState } from 'react';
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { Txt } from '../../ui/txt';
import type { KalvorSuggestion } from './kalvor-suggestions';
import { KalvorSuggestionsCard, type SuggestionHandlers } from './KalvorSuggestionsCard';
import { lineOf } from './suggestion-texts';
import { TicketSummarySheet } from './TicketSummarySheet';


/**
 * `fields` is spread last, so a test can override the defaults as well, such as `status` or
 * `outdated`.
 */
const s = (id: string, kind: string, fields: Partial<KalvorSuggestion> = {}): KalvorSuggestion => ({ id, kind, status: 'pending', outdated: false, createdAt: '', ...fields });
/**
 * Creates new mocks on every call, so no test sees another's recorded calls. By default nothing is
 * busy and creating tasks is allowed.
 */
const handlers = (fields: Partial<SuggestionHandlers> = {}): SuggestionHandlers => ({
  busy: null, canCreateTask: true, onSend: jest.fn(), onInsert: jest.fn(), onAccept: jest.fn(), onReject: jest.fn(), ...fields,
});

afterEach(() => cleanupAsync());

// Calls lineOf directly, without rendering. The pairs cover the places where the wording changes:
// singular against plural tags, and a handoff with neither team nor reason against one with both.
it.each<[string, KalvorSuggestion, string]>([
  ['one tag', s('1', 'tags', { tags: [{ name: 'оплата' }] }), 'Тег #оплата'],
  ['two tags', s('1', 'tags', { tags: [{ name: 'оплата' }, { name: 'мир' }] }), 'Теги #оплата, #мир'],
  ['a handoff to nobody in particular', s('1', 'handoff'), 'Передать людям'],
  ['a handoff to a team with a reason', s('1', 'handoff', { team: { name: 'Биллинг' }, text: 'вопрос по счёту' }), 'Передать команде «Биллинг»: вопрос по счёту'],
])('reads %s', (_name, suggestion, text) => expect(lineOf(suggestion)?.text).toBe(text));

describe('proposals card', () => {
  it('counts two or more proposals, and while a reply is sent disables every other button', async () => {
    await renderWithInsets(<KalvorSuggestionsCard items={[s('r1', 'reply', { text: 'Здравствуйте!' }), s('t1', 'task', { task: { title: 'Позвонить' } }), s('n1', 'note', { text: 'важно' })]} handlers={handlers({ busy: 'r1' })} />);
    expect(screen.getByText('· 3')).toBeOnTheScreen();
    // The list leaves out `kalvor.r1.send`: that button belongs to the busy proposal itself and
    // shows progress, which the next line checks through its accessibility state.
    for (const id of ['kalvor.r1.insert', 'kalvor.r1.reject', 'kalvor.t1.accept', 'kalvor.t1.reject', 'kalvor.n1.accept']) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('kalvor.r1.send').props.accessibilityState).toMatchObject({ busy: true });
  });

  // Two separate limits are shown together. The "[уточнить: …]" mark blocks only sending, because
  // an inserted reply can still be completed by hand. The missing right blocks only accepting the
  // task, so rejecting has to keep working.
  it('lets a marked reply be inserted but not sent, and a task without the right only be rejected', async () => {
    const h = handlers({ canCreateTask: false });
    await renderWithInsets(<KalvorSuggestionsCard items={[s('r1', 'reply', { text: 'Доставка [уточнить: дата]' }), s('t1', 'task', { task: { title: 'Позвонить' } })]} handlers={h} />);
    expect(screen.getByTestId('kalvor.r1.send')).toBeDisabled();
    expect(screen.getByText('Есть пометки «[уточнить: …]» — вставьте и проверьте перед отправкой.')).toBeOnTheScreen();
    expect(screen.getByTestId('kalvor.t1.accept')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('kalvor.r1.insert'));
    await fireEvent.press(screen.getByTestId('kalvor.t1.reject'));
    // Handlers receive the whole suggestion, not just its id, so the check matches on one field of
    // the object.
    expect(h.onInsert).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }));
    expect(h.onReject).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
  });

  it('shows no count for one proposal, and collapsing leaves only the header; expanding rebuilds the rows short again', async () => {
    await renderWithInsets(<KalvorSuggestionsCard items={[s('r1', 'reply', { text: 'Длинный ответ' })]} handlers={handlers()} />);
    // Matches the counter with any number, so a stray "· 1" would be caught too.
    expect(screen.queryByText(/^· /)).toBeNull();
    await fireEvent.press(screen.getByText('Длинный ответ'));
    // An undefined `numberOfLines` means no limit, which is the expanded state; 4 is the short
    // one.
    expect(screen.getByText('Длинный ответ').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByTestId('kalvor.header'));
    expect(screen.queryByText('Длинный ответ')).toBeNull();
    // Collapsing unmounts the rows, and the expanded flag lives inside each reply row. Opening the
    // card again therefore starts from four lines, although the reply was expanded before.
    await fireEvent.press(screen.getByTestId('kalvor.header'));
    expect(screen.getByText('Длинный ответ')).toHaveProp('numberOfLines', 4);
  });
});

describe('summary sheet against the local service', () => {
  // Called inside this describe, so the service and the sign-in belong to these tests; the card
  // tests above run on plain props.
  const service = withLocalService();
  beforeEach(() => signInTo(service));
  afterEach(() => clearSession());

  // Keeps the sheet mounted and only flips `open`, so closing and reopening go through the same
  // component instance.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <TicketSummarySheet ticketId="tk-1044" open={open} onClose={() => setOpen(false)} />
        <Txt onPress={() => setOpen((o) => !o)}>переключить</Txt>
      </>
    );
  }

  it('asks for the saved summary on opening, makes one on request, and shows it again at once on the next opening', async () => {
    // Drops earlier requests from the service's record, so the count below starts at zero.
    await service.control('clear-requests');
    await renderWithInsets(<Host />);
    await screen.findByText('Кальвор перескажет переписку: с чем пришёл клиент и чего ждёт сейчас.', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByTestId('summary.ask'));
    await screen.findByText('Пересказать заново', {}, { timeout: 5000 });
    const asked = (await requestsTo(service, '/api/tickets/tk-1044/kalvor')).length;
    // One request looks for a saved summary on opening, and the other comes from pressing the ask
    // button.
    expect(asked).toBe(2);
    // The first press closes the sheet and the second opens it again.
    await fireEvent.press(screen.getByText('переключить'));
    await fireEvent.press(screen.getByText('переключить'));
    // `getBy` does not wait, so the text has to be there immediately, without a loading state in
    // between.
    expect(screen.getByTestId('summary.text')).toBeOnTheScreen();
    await waitFor(async () => expect((await requestsTo(service, '/api/tickets/tk-1044/kalvor')).length).toBe(asked));
  });
});
