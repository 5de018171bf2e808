/*
 * Draws parsed message bodies with `MessageSegments` and checks which codes and links become
 * chips, which stay as they are, and what a press passes to `onOpen`. A body goes through
 * `parseMessageBody` and the segments of its first text block are rendered. With `refs` on, the
 * codes are looked up on the local service, so the chips have to be awaited.
 */
import { fireEventAsync as fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { parseMessageBody, type BodySegment } from '../body';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { signInTo, withLocalService } from '../../../test/service';
import { MessageSegments } from './MessageSegments';

const service = withLocalService();
beforeEach(async () => {
  // Comes before signing in; the other way round it would end the state of the new session.
  endSessionState('accountChange');
  await signInTo(service);
});
afterEach(() => clearSession());

const COLORS = { link: '#00f', chipBg: '#eef', chipText: '#00a', chipIcon: '#00a' };

function segmentsOf(body: string): BodySegment[] {
  // Only the first block is used, so a test body must fit in one paragraph; a first block of
  // another kind gives no segments.
  const block = parseMessageBody(body).blocks[0];
  return block?.kind === 'text' ? block.segments : [];
}

async function draw(body: string, refs: boolean) {
  const onOpen = jest.fn();
  await render(
    <Text>
      <MessageSegments segments={segmentsOf(body)} colors={COLORS} onOpen={onOpen} renderText={(t) => t} refs={refs} />
    </Text>,
  );
  return onOpen;
}

describe('MessageSegments', () => {
  it('turns codes into chips once the service knows them; a link with a word before its code stays a link', async () => {
    // One body holds four cases: a known code, an unknown one, a link whose text is just its code,
    // and a link with a word before the code.
    const onOpen = await draw('<p>См. T-1042 и ZZZ-1, <a href="/tickets/T-1043">T-1043</a>, <a href="/tickets/T-1044">тикет T-1044</a></p>', true);
    const chip = await screen.findByRole('link', { name: 'T-1042' });
    expect(chip.props.accessibilityHint).toBe('Не проходит оплата картой «Мир» · Новый');
    await waitFor(() => expect(screen.getByRole('link', { name: 'T-1043' }).props.accessibilityHint).toContain('Вопрос по доставке'));
    expect(screen.getByText('тикет T-1044')).toBeTruthy();
    expect(screen.getByText('ZZZ-1')).toBeTruthy();
    await fireEvent.press(chip);
    // The press passes the title alone, without the status that the hint adds after the dot.
    expect(onOpen).toHaveBeenCalledWith('/tickets/T-1042', 'Не проходит оплата картой «Мир»');
  });

  it('leaves codes as text without refs, and underlines only links of no known kind', async () => {
    const onOpen = await draw('<p>T-1042 <a href="https://romashka.ru/oplata">оплата</a> <a href="/wiki/faq">FAQ</a></p>', false);
    // The trailing space shows that the code was left inside its run of text and not cut out of
    // it.
    expect(screen.getByText('T-1042 ')).toBeTruthy();
    expect(screen.getByText('оплата').props.style).toMatchObject({ textDecorationLine: 'underline' });
    expect(screen.getByText('FAQ').props.style).toMatchObject({ textDecorationLine: 'none' });
    await fireEvent.press(screen.getByText('FAQ'));
    // A link without an underline can still be pressed, and its own text serves as the title.
    expect(onOpen).toHaveBeenCalledWith('/wiki/faq', 'FAQ');
  });
});
