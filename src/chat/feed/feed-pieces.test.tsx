/*
 * Renders the small pieces of the feed one at a time and checks what a user reads and what a press
 * reports back. Call cards, reactions and thread links are fed messages built by seededMessage, so
 * raw service fields pass through the same conversion as the fixture's other messages; thumbnails
 * and pills take plain props. Handlers are jest mocks, and a missing or disabled handler is tested
 * as well as a working one. Renders and events are awaited before the screen is queried.
 */
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import type { PeopleMap } from '../convert';
import { FilePill } from '../../ui/file-pill';
import { ImageThumb } from './Attachments';
import { CallCard } from './CallCard';
import { seededMessage } from './fixture';
import { SystemPill } from './Pills';
import { Reactions, ThreadLink } from './Reactions';
import { flat } from '../../ui/test-utils';

/**
 * The fixture's zone is Moscow, three hours ahead of UTC, so 09:05Z is expected on the card as
 * 12:05.
 */
const call = (summary: Record<string, unknown>) => seededMessage({ id: 'c1', created_at: '2026-03-12T09:05:00Z', call: summary });

describe('CallCard', () => {
  it('shows a live video call with first names, and "Войти" joins by video', async () => {
    const onJoin = jest.fn();
    // The third participant has no name and must leave no trace, neither an empty entry nor a
    // trailing comma.
    await render(<CallCard message={call({ kind: 'video', state: 'live', participants: [{ name: 'Анна Петрова' }, { name: 'Иван' }, {}] })} onJoin={onJoin} />);
    expect(screen.getByText('Идёт видеозвонок')).toBeOnTheScreen();
    expect(screen.getByText('Анна, Иван')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Войти'));
    // The join handler receives the call's kind, so a video call is not joined as audio.
    expect(onJoin).toHaveBeenCalledWith('video');
  });

  it('shows a live call with nobody yet and without a join action no button', async () => {
    // The kind "voice" is not "video", so callLines treats it as audio. With no onJoin passed,
    // even a live call has nothing to press.
    await render(<CallCard message={call({ kind: 'voice', state: 'live', participants: [] })} />);
    expect(screen.getByText('Ждут участников')).toBeOnTheScreen();
    expect(screen.queryByText('Войти')).toBeNull();
  });

  // The columns are the summary, the title and the second line. An empty or unknown state falls
  // back to ended. Durations read as rounded minutes once they are long enough: 3900 seconds is 65
  // minutes, or "1 ч 5 мин", while 3570 seconds is 59.5 minutes and must carry over to "1 ч", not
  // show 60 minutes.
  it.each<[Record<string, unknown>, string, string]>([
    [{ state: 'missed', durationSeconds: 0 }, 'Пропущенный звонок', '12:05'],
    [{ state: 'missed' }, 'Пропущенный звонок', '12:05'],
    [{ state: 'ended', durationSeconds: 45 }, 'Звонок', '12:05 · 45 с'],
    [{ state: '', durationSeconds: 3600, kind: 'video' }, 'Видеозвонок', '12:05 · 1 ч'],
    [{ state: 'whatever', durationSeconds: 3900 }, 'Звонок', '12:05 · 1 ч 5 мин'],
    [{ state: 'ended', durationSeconds: 3570 }, 'Звонок', '12:05 · 1 ч'],
  ])('draws %p as %p with %p', async (summary, title, second) => {
    // onJoin is passed here on purpose of the last check: the button must be absent because of the
    // state, not for lack of a handler.
    await render(<CallCard message={call(summary)} onJoin={jest.fn()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
    expect(screen.queryByText('Войти')).toBeNull();
  });
});

describe('attachments', () => {
  // The width stays 232 and the height follows the picture within limits. 1000×100 would scale to
  // about 23 points and is raised to 105; 100×1000 would scale to 2320 and is cut to 387. A zero
  // size has no usable ratio and keeps 174, the height used before loading.
  it.each<[{ width: number; height: number } | null, number]>([
    [{ width: 1000, height: 100 }, 105],
    [{ width: 100, height: 1000 }, 387],
    [{ width: 0, height: 0 }, 174],
    [null, 174],
  ])('sizes a thumbnail of a picture reporting %p at %p points', async (size, height) => {
    await render(<ImageThumb url="/storage/files/a.png" name="a.png" onOpen={jest.fn()} />);
    const image = screen.getByTestId('chat.thumb');
    // The null case fires no load event, so it checks the box drawn before the picture's size is
    // known.
    if (size) await fireEvent(image, 'load', { nativeEvent: { source: size } });
    expect(flat(screen.getByTestId('chat.thumb').props.style)).toMatchObject({ width: 232, height });
  });

  it('opens the image and the file through the bubble', async () => {
    const openImage = jest.fn();
    const openFile = jest.fn();
    await render(
      <>
        <ImageThumb url="/i.png" name="схема.png" onOpen={openImage} />
        <FilePill url="/storage/files/o.pdf" name="Отчёт.pdf" tint="#000" onOpen={openFile} />
        <FilePill url="/x.zip" name="x.zip" tint="#000" />
      </>,
    );
    await fireEvent.press(screen.getByLabelText('Открыть картинку схема.png'));
    await fireEvent.press(screen.getByLabelText('Открыть файл Отчёт.pdf'));
    // This pill has no onOpen, so the press only has to pass without an error.
    await fireEvent.press(screen.getByLabelText('Открыть файл x.zip'));
    expect(openImage).toHaveBeenCalledTimes(1);
    expect(openFile).toHaveBeenCalledWith('/storage/files/o.pdf', 'Отчёт.pdf');
    expect(screen.getByText('PDF · открыть')).toBeOnTheScreen();
  });
});

describe('pills, reactions and thread link', () => {
  it('shows a system pill without a time with no separator', async () => {
    await render(<SystemPill text="Сообщение удалено" />);
    // A string query matches the whole text, so a separator left hanging after the words would
    // fail here.
    expect(screen.getByText('Сообщение удалено')).toBeOnTheScreen();
  });

  it('marks the own reaction, counts an empty list as 0 and toggles by emoji', async () => {
    const onToggle = jest.fn();
    // The viewer is among the first reaction's users and the second has none, which covers the own
    // mark and a reaction that stays visible with a count of 0.
    const message = seededMessage({ reactions: [{ emoji: '👍', userIds: ['me'] }, { emoji: '🔥', userIds: [] }] });
    await render(<Reactions message={message} meId="me" onToggle={onToggle} />);
    const own = screen.getByLabelText('👍 1, ваша реакция');
    expect(own).toBeSelected();
    expect(screen.getByLabelText('🔥 0')).not.toBeSelected();
    await fireEvent.press(own);
    expect(onToggle).toHaveBeenCalledWith('👍');
  });

  it('ignores taps on reactions while disabled', async () => {
    const onToggle = jest.fn();
    await render(<Reactions message={seededMessage({ reactions: [{ emoji: '👍', userIds: ['u'] }] })} meId="me" onToggle={onToggle} disabled />);
    // The label lacks the "ваша реакция" ending because the only user is not the viewer.
    await fireEvent.press(screen.getByLabelText('👍 1'));
    expect(onToggle).not.toHaveBeenCalled();
  });

  // Only this colleague is known, so "u-gone" below exercises the fallbacks: first the first name
  // from lastAuthor, then the general word "Сотрудник".
  const people: PeopleMap = { 'u-agent2': { id: 'u-agent2', name: 'Иван Орлов', short: 'Иван' } as PeopleMap[string] };
  // The counts cover the Russian plural forms: 1 and 21 take "ответ", 2 and 3 take "ответа", 11
  // and 112 take "ответов" although they end in 1 and 2. Null means that no link is drawn, which
  // holds for zero replies even when a last author is given.
  it.each<[Record<string, unknown>, string | null]>([
    [{ replies: 1 }, '1 ответ'],
    [{ replies: 3 }, '3 ответа'],
    [{ replies: 11 }, '11 ответов'],
    [{ replies: 21, lastAuthorId: 'u-agent2', lastAt: '2026-03-12T09:05:00Z' }, '21 ответ · Иван, 12:05'],
    [{ replies: 112, lastAuthorId: 'u-gone', lastAuthor: 'Пётр Ким' }, '112 ответов · Пётр'],
    [{ replies: 2, lastAuthorId: 'u-gone' }, '2 ответа · Сотрудник'],
    [{ replies: 0, lastAuthorId: 'u-agent2' }, null],
  ])('reads the thread %p as %p', async (thread, text) => {
    const onOpen = jest.fn();
    await render(<ThreadLink message={seededMessage({ thread })} people={people} onOpen={onOpen} />);
    if (text === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByText(text));
    expect(onOpen).toHaveBeenCalled();
  });
});
