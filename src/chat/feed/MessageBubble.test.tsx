/*
 * Renders a single bubble per case and checks what stands on screen or which callback fires.
 * `bubble` supplies a full set of neutral props, and a case overrides only what it is about; cases
 * that compare layouts then rerender the mounted view with the props written out, so the switch
 * happens on a live component. The expected times assume a display zone of UTC+3: a message
 * created at 09:05Z has to read 12:05.
 */
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { flat } from '../../ui/test-utils';
import type { ChatMessage } from '../records';
import { avatarFor } from './avatar-for';
import { seededMessage } from './fixture';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

const noop = () => undefined;

/**
 * The defaults describe someone else's message that stands alone and closes its run. `props` is
 * spread last, so it wins over them; a case that passes its own `onLongPress` must check that one,
 * because the returned mock is then never called.
 */
async function bubble(message: ChatMessage, props: Partial<MessageBubbleProps> = {}) {
  const onLongPress = jest.fn();
  const view = await render(
    <MessageBubble
      message={message}
      mine={false}
      grouped={false}
      tail
      author={null}
      quote={null}
      highlight={false}
      footer={null}
      onLongPress={onLongPress}
      onOpenImage={noop}
      onOpenFile={noop}
      {...props}
    />,
  );
  return { ...view, onLongPress };
}

/** The mention runs drawn with a background. */
function highlightedRuns(): string[] {
  const run = screen.queryByText('@ivan');
  return run && flat(run.props.style).backgroundColor !== undefined ? ['@ivan'] : [];
}

describe('MessageBubble', () => {
  // The two lengths sit on either side of `COLLAPSE_CHARS`: the comparison is strict, so 1200
  // characters still show whole and 1201 collapse.
  it.each([
    [1200, false],
    [1201, true],
  ])('a text of %p characters offers "Показать полностью": %p, and the tap shows it whole', async (length, collapsed) => {
    await bubble(seededMessage({ body: `<p>${'я'.repeat(length)}</p>` }));
    const link = screen.queryByText('Показать полностью');
    expect(link !== null).toBe(collapsed);
    if (!link) return;
    await fireEvent.press(link);
    expect(screen.queryByText('Показать полностью')).toBeNull();
  });

  it('highlights mentions in others’ bubbles and in the compact row, not in an own bubble', async () => {
    const message = seededMessage({ body: '<p>@ivan глянь, пожалуйста</p>' });
    const view = await bubble(message);
    expect(highlightedRuns()).toEqual(['@ivan']);
    // The rerender changes `mine` alone. The next one keeps `mine` and adds `compact`, which
    // brings the highlight back because `lookOf` tests `compact` before `mine`.
    await view.rerender(
      <MessageBubble message={message} mine grouped={false} tail author={null} quote={null} highlight={false} footer={null} onLongPress={noop} onOpenImage={noop} onOpenFile={noop} />,
    );
    expect(highlightedRuns()).toEqual([]);
    await view.rerender(
      <MessageBubble message={message} mine grouped={false} tail author={null} quote={null} highlight={false} footer={null} onLongPress={noop} onOpenImage={noop} onOpenFile={noop} compact />,
    );
    expect(highlightedRuns()).toEqual(['@ivan']);
  });

  it('marks an edited message before its time and, grouped in the compact layout, after its text', async () => {
    const message = seededMessage({ created_at: '2026-03-12T09:05:00Z', edited_at: '2026-03-12T09:06:00Z', body: '<p>Поправил</p>' });
    const view = await bubble(message);
    // The label carries the creation time, 12:05, and not the time of the edit, 12:06.
    expect(screen.getByText('изм. 12:05')).toBeOnTheScreen();
    await view.rerender(
      <MessageBubble message={message} mine={false} grouped tail author={null} quote={null} highlight={false} footer={null} onLongPress={noop} onOpenImage={noop} onOpenFile={noop} compact />,
    );
    // A grouped compact row has no name and time line, so the marker after the text is the one
    // remaining sign of the edit.
    expect(screen.queryByText('изм. 12:05')).toBeNull();
    expect(screen.getByText(' (изменено)')).toBeOnTheScreen();
  });

  it('keeps the avatar column on every bubble of a run but draws the avatar only beside its last', async () => {
    const message = seededMessage({ id: 'm1' });
    const avatar = avatarFor(message, {});
    const view = await bubble(message, { avatar, tail: false });
    // The column is there without its avatar, which keeps the bubbles of a run aligned; the
    // initials appear once `tail` is set.
    expect(screen.getByTestId('chat.row.m1.avatar-column')).toBeOnTheScreen();
    expect(screen.queryByText('МК')).toBeNull();
    await view.rerender(
      <MessageBubble message={message} mine={false} grouped tail author={null} avatar={avatar} quote={null} highlight={false} footer={null} onLongPress={noop} onOpenImage={noop} onOpenFile={noop} />,
    );
    expect(screen.getByText('МК')).toBeOnTheScreen();
  });

  it('shows only the quote input: a quote paragraph in the body is dropped, an empty quote draws nothing', async () => {
    // An object with neither author nor text is not null, so this exercises the second half of the
    // guard in `QuoteBlock`.
    await bubble(seededMessage({ body: 'Ответ на: Анна\n\nСделаю сегодня' }), { quote: { author: null, text: '' } });
    expect(screen.getByText(/Сделаю сегодня/)).toBeOnTheScreen();
    expect(screen.queryByText(/Анна/)).toBeNull();
    expect(screen.queryByTestId('chat.bubble.quote')).toBeNull();
  });

  it('draws a GIF attachment as a thumbnail and opens it as an image', async () => {
    const onOpenImage = jest.fn();
    await bubble(seededMessage({ body: '', attachments: [{ kind: 'gif', url: 'https://media.example/cat.gif', name: 'cat.gif' }] }), { onOpenImage });
    // `parsedOf` turns every attachment kind but 'file' into an image block, so the GIF gets an
    // image label and no file pill.
    await fireEvent.press(screen.getByLabelText('Открыть картинку cat.gif'));
    expect(onOpenImage).toHaveBeenCalledWith('https://media.example/cat.gif', 'cat.gif');
    expect(screen.queryByLabelText('Открыть файл cat.gif')).toBeNull();
  });

  it('opens the actions on a long press, labelled with who wrote it, the time and the text', async () => {
    const message = seededMessage({ created_at: '2026-03-12T09:05:00Z', body: '<p>Кто возьмёт?</p>' });
    const { onLongPress } = await bubble(message, { author: 'Мария Ковалёва' });
    const target = screen.getByLabelText('Мария Ковалёва, 12:05: Кто возьмёт?');
    await fireEvent.press(target);
    expect(onLongPress).not.toHaveBeenCalled();
    await fireEvent(target, 'longPress');
    // The callback gets the message itself, not the press event, so one handler can serve every
    // row.
    expect(onLongPress).toHaveBeenCalledWith(message);
  });
});
