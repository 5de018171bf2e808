// The chat composer's state against the local service's uploads.
import { act, renderHook } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { DEFAULT_CHAT_UPLOAD_LIMITS } from '../files/chat-upload-rules';
import type { PickedFile } from '../files/picked-file';
import { TEXT_LIMIT } from '../../../dev-service/input';
import { LIMIT_TEXTS } from '../../../test/limit-texts';
import { jsonBody, mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import * as toasts from '../../ui/toast';
import { CHAT_COMPOSER_TEXTS, useChatComposer, type ChatSendPayload } from './use-chat-composer';

jest.mock('../../platform/form-file', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    form.append(field, new NodeBlob([`bytes of ${file.name}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));

const service = withLocalService();
/**
 * The silent toast stays for all the tests; mockClear below drops only the recorded calls, so each
 * test counts its own toasts.
 */
const toast = jest.spyOn(toasts, 'toast').mockImplementation(() => undefined);
beforeEach(async () => {
  toast.mockClear();
  await signInTo(service);
  // A fault set by one test would otherwise still answer the uploads of the next.
  await service.control('clear-faults');
});
afterEach(() => clearSession());

const pdf = (name: string): PickedFile => ({ uri: `file:///c/${name}`, name, type: 'application/pdf', size: 10, kind: 'file' });
/**
 * A type outside the default upload limits, used to provoke a refusal.
 */
const docx = (name: string): PickedFile => ({
  uri: `file:///c/${name}`, name, type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', size: 10, kind: 'file',
});
const gif = (n: number) => ({ id: `g${String(n)}`, url: `https://media.example/${String(n)}.gif`, title: '', preview: `https://media.example/${String(n)}-s.gif` });

/**
 * Mounting again with the same key stands for reopening a conversation, since the hook reads its
 * draft only on the first render.
 */
async function mount(key = 'ch-general') {
  return renderHook(({ k }: { k: string }) => useChatComposer(k, { upload: DEFAULT_CHAT_UPLOAD_LIMITS }), { initialProps: { k: key } });
}
// Each look in its own act, so that answers that arrived meanwhile are rendered before the next.
async function settled(check: () => boolean | Promise<boolean>): Promise<void> {
  // Up to 500 looks with 10 ms between them, so about five seconds before the test fails with a
  // clear message.
  for (let i = 0; i < 500; i += 1) {
    let met = false;
    await act(async () => {
      met = await check();
      if (!met) await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
    if (met) return;
  }
  throw new Error('condition not met in time');
}

describe('drafts', () => {
  // The text passes from one mount to the next only through the draft store. Spaces alone leave no
  // draft, a single letter does, and the other conversation stays empty. After the session is
  // cleared, the same user signing in again finds nothing.
  it('keeps typed text per conversation, none for blanks, and none for the next session', async () => {
    const first = await mount('ch-a');
    await act(() => first.result.current.field.setText('   '));
    await first.unmount();
    expect((await mount('ch-a')).result.current.field.text).toBe('');
    const again = await mount('ch-a');
    await act(() => again.result.current.field.setText('п'));
    await again.unmount();
    expect((await mount('ch-a')).result.current.field.text).toBe('п');
    expect((await mount('ch-b')).result.current.field.text).toBe('');
    await clearSession();
    await signInTo(service);
    expect((await mount('ch-a')).result.current.field.text).toBe('');
  });
});

describe('attachments', () => {
  // Four GIFs leave room for one of five. The docx is refused without using it, счёт.pdf takes it,
  // and акт.pdf meets the limit and ends the loop, so ещё.pdf adds no second toast.
  it('refuses a wrong type without using room and stops at the file limit with one toast', async () => {
    const hook = await mount();
    for (let n = 1; n <= 4; n += 1) await act(() => hook.result.current.addGif(gif(n)));
    await act(() => hook.result.current.addFiles([docx('отчёт.docx'), pdf('счёт.pdf'), pdf('акт.pdf'), pdf('ещё.pdf')]));
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'отчёт.docx: такой формат в «Vevazo» не принимается — можно PNG, JPG, WEBP, GIF, TXT, PDF.',
      'Не больше 5 файлов в одном сообщении.',
    ]);
    expect(hook.result.current.files.map((f) => f.name)).toEqual(['GIF', 'GIF', 'GIF', 'GIF', 'счёт.pdf']);
    // The four GIFs are ready, but one running upload holds back the whole message.
    expect(hook.result.current.canSend).toBe(false);
    await settled(() => !hook.result.current.files[4].uploading);
    expect(hook.result.current.files[4].attachment?.url).toMatch(/^\S+$/);
    expect(hook.result.current.canSend).toBe(true);
    await act(() => hook.result.current.addGif(gif(6)));
    expect(hook.result.current.files).toHaveLength(5);
  });

  // A failed slot stays in the list without an attachment. It no longer counts as uploading, so it
  // does not block the send, and the payload leaves it out; here only the GIF goes, with an empty
  // body.
  it('marks a failed upload, tells its name, and still sends the rest', async () => {
    await service.control('fault', { path: '/api/storage/upload', status: 500, body: { error: 'Хранилище недоступно' } });
    const hook = await mount();
    await act(() => hook.result.current.addFiles([pdf('счёт.pdf')]));
    await settled(() => !hook.result.current.files[0].uploading);
    expect(hook.result.current.files[0].failed).toBe(true);
    expect(toast).toHaveBeenCalledWith('счёт.pdf: Хранилище недоступно', { tone: 'danger' });
    await act(() => hook.result.current.addGif(gif(1)));
    const sent: ChatSendPayload[] = [];
    await act(async () => {
      expect(await hook.result.current.submit(async (payload) => void sent.push(payload))).toBe(true);
    });
    expect(sent).toEqual([{ body: '', attachments: [expect.objectContaining({ kind: 'gif', type: 'image/gif', name: 'GIF' })], replyToMessageId: null, editId: null }]);
  });

  // The 100 ms stall leaves time to remove the slot before the answer comes. The late failure
  // still shows its toast, but its patch finds no slot with that key and changes nothing.
  it('does not bring back a slot removed while it uploads', async () => {
    await service.control('fault', { path: '/api/storage/upload', status: 500, body: { error: 'сбой' }, stallMs: 100 });
    const hook = await mount();
    await act(() => hook.result.current.addFiles([pdf('счёт.pdf')]));
    await act(() => hook.result.current.removeFile(hook.result.current.files[0].key));
    // The failure's toast tells that the upload's answer has come back.
    await settled(() => toast.mock.calls.length > 0);
    expect(hook.result.current.files).toEqual([]);
  });
});

describe('sending', () => {
  it('clears text, slots, quote and draft after a send, and keeps them all after a failure', async () => {
    const hook = await mount('ch-send');
    await act(() => hook.result.current.field.setText('@Дмитрий привет'));
    await act(() => hook.result.current.pickMention({ id: 'u-agent', name: 'Дмитрий' }));
    await act(() => hook.result.current.setQuote({ messageId: 'm-7', author: 'Анна', text: 'вопрос' }));
    await act(() => hook.result.current.addGif(gif(1)));
    await act(async () => {
      await expect(hook.result.current.submit(() => Promise.reject(new Error('нет сети')))).rejects.toThrow('нет сети');
    });
    expect(hook.result.current.field.text).toBe('@Дмитрий привет');
    expect(hook.result.current.files).toHaveLength(1);
    expect(hook.result.current.sending).toBe(false);
    const sent: ChatSendPayload[] = [];
    await act(async () => {
      await hook.result.current.submit(async (payload) => void sent.push(payload));
    });
    expect(sent[0]).toMatchObject({
      body: '<p><span data-chat-token="user" data-user-id="u-agent">@Дмитрий</span> привет</p>',
      replyToMessageId: 'm-7',
      editId: null,
    });
    expect(hook.result.current).toMatchObject({ files: [], quote: null, canSend: false });
    expect(hook.result.current.field.text).toBe('');
    await hook.unmount();
    // A fresh mount shows that the stored draft was emptied too, not just the field.
    expect((await mount('ch-send')).result.current.field.text).toBe('');
  });

  // The send is held open by hand while new text and a GIF are added. When it ends, the text
  // differs from what was sent and the GIF's key was not among the sent ones, so both stay, and
  // the draft keeps the new text as well.
  it('keeps what is typed and attached while a message is on its way, for the next one', async () => {
    const hook = await mount('ch-meanwhile');
    await act(() => hook.result.current.field.setText('Какие тикеты на мне?'));
    let arrive = () => undefined as void;
    let done: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is stored and not awaited here: it cannot settle until arrive is called, so
      // awaiting it would hang the test.
      done = hook.result.current.submit(() => new Promise<void>((resolve) => (arrive = resolve)));
    });
    expect(hook.result.current.sending).toBe(true);
    await act(() => hook.result.current.field.setText('Создай задачу'));
    await act(() => hook.result.current.addGif(gif(3)));
    await act(async () => {
      arrive();
      expect(await done).toBe(true);
    });
    expect(hook.result.current.field.text).toBe('Создай задачу');
    expect(hook.result.current.files).toHaveLength(1);
    expect(hook.result.current.canSend).toBe(true);
    await hook.unmount();
    expect((await mount('ch-meanwhile')).result.current.field.text).toBe('Создай задачу');
  });

  // Posts to the real route of the local service, so the tests at the limit meet the service's own
  // check and not only the composer's.
  const post = (payload: ChatSendPayload) => mobileFetch('/api/internal-chat/channels/ch-general/messages', jsonBody('POST', { body: payload.body }));

  it('holds back a message over the service’s limit with the limit said and the text kept', async () => {
    // One character over the limit. The composer must refuse before it calls send, so the text is
    // still in the field to be shortened.
    const over = `${'а'.repeat(TEXT_LIMIT)}я`;
    const hook = await mount('ch-general');
    const send = jest.fn(post);
    await act(() => hook.result.current.field.setText(over));
    await act(async () => {
      expect(await hook.result.current.submit(send)).toBe(false);
    });
    expect(send).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['«Сообщение» — не длиннее 20\u00a0000 символов.', { tone: 'danger' }]]);
    expect(hook.result.current.field.text).toBe(over);
  });

  // Counted as typed, as the refusal says: the body's paragraphs and entities are not the user's characters.
  it.each(LIMIT_TEXTS)('sends a message of the limit in %s, and the service keeps it', async (_name, typed) => {
    const hook = await mount('ch-general');
    await act(() => hook.result.current.field.setText(typed));
    await act(async () => {
      expect(await hook.result.current.submit(post)).toBe(true);
    });
    expect(toast).not.toHaveBeenCalled();
    expect(hook.result.current.field.text).toBe('');
  });

  it('edits a message: no draft kept, attachments alone never send, and the old text comes back', async () => {
    const hook = await mount('ch-edit');
    await act(() => hook.result.current.field.setText('черновик'));
    await act(() => hook.result.current.addGif(gif(1)));
    await act(() => hook.result.current.startEdit('m-9', '<p>было <span data-chat-token="user" data-user-id="u-agent">@Дмитрий</span></p>'));
    expect(hook.result.current).toMatchObject({ files: [], editing: { messageId: 'm-9', before: 'черновик' } });
    expect(hook.result.current.field.text).toBe('было @Дмитрий');
    await act(() => hook.result.current.addGif(gif(2)));
    await act(() => hook.result.current.field.setText(''));
    expect(hook.result.current.canSend).toBe(false);
    await act(() => hook.result.current.field.setText('стало @Дмитрий'));
    const sent: ChatSendPayload[] = [];
    await act(async () => {
      await hook.result.current.submit(async (payload) => void sent.push(payload));
    });
    expect(sent[0]).toMatchObject({ editId: 'm-9', body: '<p>стало <span data-chat-token="user" data-user-id="u-agent">@Дмитрий</span></p>' });
    expect(hook.result.current.editing).toBeNull();
    expect(hook.result.current.field.text).toBe('черновик');
    await hook.unmount();
    // The draft store was not written during the edit, so a new mount finds the draft and not the
    // edited text.
    expect((await mount('ch-edit')).result.current.field.text).toBe('черновик');
  });
});

// The noun follows Russian plural rules: 1 and 21 take файла, while 3 and 10 take файлов.
it.each([
  [1, 'Не больше 1 файла в одном сообщении.'],
  [3, 'Не больше 3 файлов в одном сообщении.'],
  [10, 'Не больше 10 файлов в одном сообщении.'],
  [21, 'Не больше 21 файла в одном сообщении.'],
])('the limit of %i files reads «%s»', (max, text) => {
  expect(CHAT_COMPOSER_TEXTS.tooMany(max)).toBe(text);
});
