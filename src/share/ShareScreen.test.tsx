/*
 * Drives the share screen from rendering to its result against a local service that records
 * requests and can be told to stall or fail. Each test puts a share into a fake module, acts on
 * the screen as a user would, then checks three places: the recorded requests, the stored message
 * read back through the API, and the fake module's list of removed shares. Timers are faked, so
 * the tests decide when the search delay has passed, while promises and network callbacks keep
 * running for real. The setup signs in before it clears the request log, so each test counts only
 * its own requests.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { cleanup } from '@testing-library/react-native/pure';
import { fakeShare } from '../../test/fake-share';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { resetChat } from '../chat';
import { mobileFetch } from '../core/api';
import { clearSession } from '../core/session';
import { renderWithInsets } from '../ui/test-utils';
import { toast } from '../ui/toast';
import ShareScreen from './ShareScreen';
import { settle } from '../../test/settle';

jest.mock('../platform/share-module', () => require('../../test/fake-share').shareModuleMock());
/**
 * The "mock" prefix is required: Jest hoists mock factories above the imports and rejects outside
 * variables named otherwise. The id has to equal that of the pending share, or the screen shows
 * the "gone" state.
 */
const mockParams = { id: 's-1' };
jest.mock('expo-router', () => ({ ...require('../../test/router-stub'), useLocalSearchParams: () => mockParams }));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
/**
 * Stands in for the device's file system, from uri to content. The upload mock below reads it, and
 * an unknown uri uploads as an empty file.
 */
const mockDeviceFiles = new Map<string, string>();
jest.mock('../platform/form-file', () => ({
  // Node's own Blob is used so that the form carries real bytes to the local service.
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    form.append(field, new NodeBlob([mockDeviceFiles.get(file.uri) ?? ''], { type: file.type }) as unknown as Blob, file.name);
  },
}));
const { router } = jest.requireMock<{ router: Record<'replace' | 'back', jest.Mock> }>('expo-router');
const toastMock = toast as jest.Mock;

const service = withLocalService();
// The order matters: signing in and clearing the log finish on real timers, and the fake clock
// comes last. The three functions left unfaked let promises and sockets progress while the clock
// stands still.
beforeEach(async () => {
  await signInTo(service);
  fakeShare.reset();
  router.replace.mockClear();
  router.back.mockClear();
  toastMock.mockClear();
  await service.control('clear-requests');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Unmounting comes first, so that resetting the chat and the session does not re-render a live
// screen. Faults are cleared at the end to keep a stall or an error from reaching the next test.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  await act(async () => {
    resetChat();
    await clearSession();
  });
  await service.control('clear-faults');
});


/**
 * Wrapped in act so that state updates set off by a due timer are applied before the caller's next
 * check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Registers the content under the uri it returns, so the upload finds it. The size is the string
 * length, 10 for the default, which equals the byte count only for ASCII content.
 */
function photo(name: string, content = 'jpeg-bytes') {
  const uri = `file:///share/${name}`;
  mockDeviceFiles.set(uri, content);
  return { kind: 'image', uri, name, type: 'image/jpeg', size: content.length };
}

/**
 * The share must be pending before the render, because the screen loads it on mount. The search
 * field appears only once the share is found, so waiting for it means loading is over.
 */
async function open(items: unknown[]) {
  fakeShare.pending = [{ id: mockParams.id, createdAt: 1, items }];
  await renderWithInsets(<ShareScreen />);
  await settle(() => screen.queryByTestId('share.search.input') !== null);
}

/**
 * Gives the search words in recorded order. Recorded urls are relative, hence the base for the URL
 * parser.
 */
const searches = async () => (await requestsTo(service, '/api/tickets?sort=time-desc&limit=30')).map((r) => new URL(r.url, service.url).searchParams.get('q'));

/**
 * Reads the thread back from the service, so the checks cover what was stored and not only what
 * was sent.
 */
async function threadOf(code: string): Promise<{ author_role: string; body: string }[]> {
  const answer = (await mobileFetch(`/api/tickets/${code}`)) as { messages: { author_role: string; body: string }[] };
  return answer.messages;
}

it('searches 350 ms after the last keystroke, drops an answer overtaken by a newer query, and shows the open tickets again without a request', async () => {
  await open([{ kind: 'text', text: 'Счёт за март' }]);
  await settle(() => screen.queryByTestId('share.ticket.T-1042') !== null);
  expect(screen.getByText('Отправить в Таврин')).toBeTruthy();
  expect(screen.getByText('текст')).toBeTruthy();

  await service.control('fault', { path: '/api/tickets', method: 'GET', stallMs: 2000 });
  await fireEvent.changeText(screen.getByTestId('share.search.input'), 'Каз');
  await advance(200);
  await fireEvent.changeText(screen.getByTestId('share.search.input'), 'Казань');
  // The first word was typed at 0 ms and the second at 200 ms, so this reaches 549 ms. A timer
  // left over from the first word would have fired at 350 ms; an empty log shows that typing
  // restarts the wait. The next millisecond completes 350 ms for the second word.
  await advance(349);
  expect(await searches()).toEqual([]);
  await advance(1);
  await settle(async () => (await searches()).length === 1);
  // Still stalled: a spinner, not the open tickets.
  expect(screen.queryByTestId('share.ticket.T-1042')).toBeNull();

  await fireEvent.changeText(screen.getByTestId('share.search.input'), 'холодильник');
  await advance(350);
  await settle(() => screen.queryByTestId('share.ticket.T-1046') !== null);
  // Moves past the 2000 ms stall, so the overtaken first answer can arrive after the newer one.
  await advance(2000);
  await settle(async () => (await searches()).length === 2);
  // A row that must stay away gives nothing to wait for, so twenty event loop turns give the late
  // answer time to be handled before the check.
  for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(screen.queryByTestId('share.ticket.T-1043')).toBeNull();
  expect(await searches()).toEqual(['Казань', 'холодильник']);

  // Clearing the field is delayed too: the old results stay for 349 ms, and the open tickets
  // return at 350 ms. The count of two requests shows they came from what was already loaded.
  await fireEvent.changeText(screen.getByTestId('share.search.input'), '');
  await advance(349);
  expect(screen.queryByTestId('share.ticket.T-1042')).toBeNull();
  await advance(1);
  await settle(() => screen.queryByTestId('share.ticket.T-1042') !== null);
  expect(await searches()).toHaveLength(2);
});

it('uploads the photos one after another and posts a note of the file links alone, then removes the share', async () => {
  await open([photo('a.jpg'), photo('b.jpg')]);
  await settle(() => screen.queryByTestId('share.ticket.T-1043') !== null);
  expect(screen.getByText('2 фото')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('share.ticket.T-1043'));
  expect(screen.getByLabelText('Отправить в T-1043')).toBeTruthy();

  await service.control('fault', { path: '/api/storage/upload', stallMs: 1000 });
  await fireEvent.press(screen.getByTestId('share.send'));
  // With the first upload stalled, exactly one request may exist; parallel uploads would have
  // logged two.
  await settle(async () => (await requestsTo(service, '/api/storage/upload')).length === 1);
  expect(screen.getByLabelText('Загружаю 1 из 2…')).toBeTruthy();
  await advance(1000);
  // Navigation is the last step of a send, so once it is seen, the post, the removal and the toast
  // are done.
  await settle(() => router.replace.mock.calls.length === 1);

  expect((await requestsTo(service, '/api/storage/upload')).length).toBe(2);
  expect(router.replace).toHaveBeenCalledWith('/tickets/T-1043');
  expect(toastMock).toHaveBeenCalledWith('Заметка в T-1043');
  expect(fakeShare.removed).toEqual(['s-1']);
  const note = (await threadOf('T-1043')).at(-1);
  expect(note?.author_role).toBe('Заметка');
  // Anchored at both ends, so an empty comment and text must leave no paragraph of their own
  // before the links.
  expect(note?.body).toMatch(/^<p><a [^>]*class="wiki-file-link"[^>]*>a\.jpg<\/a><\/p><p><a [^>]*>b\.jpg<\/a><\/p>$/);
});

it('sends a client reply with the comment first and the shared text escaped', async () => {
  await open([{ kind: 'url', url: 'https://shop.example/item', title: 'Товар' }, { kind: 'text', text: '<b>Цена</b> & "скидка"' }]);
  await settle(() => screen.queryByTestId('share.ticket.T-1043') !== null);
  await fireEvent.changeText(screen.getByTestId('share.comment'), '  Клиент спрашивает  ');
  await fireEvent.press(screen.getByTestId('share.ticket.T-1043'));
  await fireEvent.press(screen.getByTestId('share.mode.reply'));
  await fireEvent.press(screen.getByTestId('share.send'));
  await settle(() => router.replace.mock.calls.length === 1);

  expect(toastMock).toHaveBeenCalledWith('Ответ в T-1043 отправлен');
  const sent = await requestsTo(service, '/api/tickets/T-1043/');
  // A reply goes to the send path, while a note would go to the messages path.
  expect(sent.map((r) => `${r.method} ${r.url}`)).toContain('POST /api/tickets/T-1043/send');
  const reply = (await threadOf('T-1043')).at(-1);
  expect(reply?.body).toContain('<p>Клиент спрашивает</p>');
  expect(reply?.body).toContain('&lt;b&gt;Цена&lt;/b&gt; &amp; &quot;скидка&quot;');
  expect(reply?.body).not.toContain('<b>');
});

it('sends into a chat conversation with the uploaded file and the conversation name in the toast', async () => {
  await open([photo('plan.jpg'), { kind: 'text', text: 'План <этажа>' }]);
  await settle(() => screen.queryByTestId('share.kind.chat') !== null);
  await fireEvent.press(screen.getByTestId('share.kind.chat'));
  expect(screen.queryByTestId('share.mode.note')).toBeNull();
  // Upper case on purpose: the conversation is named in lower case and must still match.
  await fireEvent.changeText(screen.getByTestId('share.search.input'), 'ОБЩ');
  await settle(() => screen.queryByTestId('share.conv.ch-general') !== null);
  expect(screen.queryByTestId('share.conv.ch-releases')).toBeNull();
  await fireEvent.press(screen.getByTestId('share.conv.ch-general'));
  await fireEvent.press(screen.getByTestId('share.send'));
  await settle(() => router.replace.mock.calls.length === 1);

  expect(router.replace).toHaveBeenCalledWith('/chat/ch-general');
  expect(toastMock).toHaveBeenCalledWith('Отправлено в «# общий»');
  expect((await requestsTo(service, '/api/storage/upload')).length).toBe(1);
  const page = (await mobileFetch('/api/internal-chat/channels/ch-general/messages?limit=5&markRead=0')) as { messages: { body: string; attachments: { name: string }[] }[] };
  const last = page.messages.at(-1);
  expect(last?.body).toContain('План &lt;этажа&gt;');
  expect(last?.attachments.map((a) => a.name)).toEqual(['plan.jpg']);
});

it('keeps the share, the comment and the target when the post fails, and shows the service error', async () => {
  await open([{ kind: 'text', text: 'Скрин ошибки' }]);
  await settle(() => screen.queryByTestId('share.ticket.T-1043') !== null);
  await fireEvent.changeText(screen.getByTestId('share.comment'), 'Посмотрите');
  await fireEvent.press(screen.getByTestId('share.ticket.T-1043'));
  // The mode is still the default note, so the fault is set on the path that notes are posted to.
  await service.control('fault', { path: '/api/tickets/T-1043/messages', status: 500, body: { error: 'База недоступна.' } });
  await fireEvent.press(screen.getByTestId('share.send'));
  await settle(() => toastMock.mock.calls.length === 1);

  expect(toastMock).toHaveBeenCalledWith('База недоступна.', { tone: 'danger' });
  expect(fakeShare.removed).toEqual([]);
  expect(router.replace).not.toHaveBeenCalled();
  // The button shows its usual title again instead of a progress text, which means the busy state
  // was cleared and the send can be repeated.
  expect(screen.getByLabelText('Отправить в T-1043')).toBeTruthy();
  expect(screen.getByDisplayValue('Посмотрите')).toBeTruthy();
});

it('holds six files back from a ticket, and its back button removes the share', async () => {
  await open(Array.from({ length: 6 }, (_, i) => photo(`p${i}.jpg`)));
  await settle(() => screen.queryByTestId('share.ticket.T-1043') !== null);
  await fireEvent.press(screen.getByTestId('share.ticket.T-1043'));
  // The limit depends on the kind of target, so the problem appears only after a ticket is picked:
  // 6 files against at most 5.
  expect(screen.getByTestId('share.problem')).toHaveTextContent('В тикет — не больше 5 файлов за раз.');
  expect(screen.getByTestId('share.send')).toBeDisabled();

  await fireEvent.press(screen.getByTestId('header.back'));
  // The screen goes back only after the removal has settled, so the removed list can be checked
  // right away.
  await settle(() => router.back.mock.calls.length === 1);
  expect(fakeShare.removed).toEqual(['s-1']);
});

it('says a share is gone when the module no longer keeps it; its back button removes nothing', async () => {
  // Rendered without a pending share, so the lookup finds nothing and the back button takes the
  // path that skips removal.
  await renderWithInsets(<ShareScreen />);
  await settle(() => screen.queryByText('Уже отправлено') !== null);
  await fireEvent.press(screen.getByTestId('header.back'));
  expect(router.back).toHaveBeenCalled();
  expect(fakeShare.removed).toEqual([]);
});
