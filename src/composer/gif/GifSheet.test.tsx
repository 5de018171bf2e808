// The chat's GIF sheet against the local service's catalogue.
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { gifTileSize } from './gif-search';
import { GifSheet } from './GifSheet';


const service = withLocalService();

// One session serves all the tests here; only the faults are cleared after each.
beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});
afterEach(() => service.control('clear-faults'));

// (400 - 60) / 3 is 113.3, cut to 113; (560 - 60) / 3 is 166.6, cut to 166. A 1280 window counts
// as 560, hence the same side.
it.each([
  [400, 113],
  [560, 166],
  [1280, 166],
])('draws tiles of %i-wide windows %i square', (width, side) => {
  expect(gifTileSize(width)).toBe(side);
});

it('searches "спасибо" at once, then the typed word, and hands the picked GIF over', async () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  await renderWithInsets(<GifSheet look="chat" open onClose={onClose} onPick={onPick} />);
  // Nothing has been typed yet, so this tile can only come from the default word.
  await screen.findByTestId('chat.gifs.g-thanks', {}, { timeout: 8000 });
  await fireEvent.changeText(screen.getByTestId('chat.gifs.search'), 'ура');
  // The old results stay, dimmed, until the word answers.
  expect(screen.getByTestId('chat.gifs.g-thanks')).toBeOnTheScreen();
  await screen.findByTestId('chat.gifs.g-hooray', {}, { timeout: 8000 });
  // The new results replace the old ones as a whole; they are not added to them.
  expect(screen.queryByTestId('chat.gifs.g-thanks')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Отправить GIF: Ура!'));
  // The pick carries the GIF's full `url`, not just the tile's preview.
  expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 'g-hooray', url: expect.stringMatching(/g-hooray\.gif$/) }));
  expect(onClose).toHaveBeenCalled();
});

it.each([
  ['the service error in place of the grid', { status: 500, body: { error: 'Каталог недоступен' } }, 'Каталог недоступен'],
  ['an answer without a list as nothing found', { status: 200, body: { gifs: 'нет' } }, 'Ничего не нашлось — попробуйте другое слово.'],
])('shows %s', async (_name, fault, text) => {
  // The fault is set before rendering, because an open sheet with an empty field searches straight
  // away. In the second case `gifs` is a string, which reads as an empty list, so a success with a
  // malformed list shows the "nothing found" text and not an error.
  await service.control('fault', { path: '/api/media/gifs', method: 'GET', ...fault });
  await renderWithInsets(<GifSheet look="chat" open onClose={jest.fn()} onPick={jest.fn()} />);
  await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), { timeout: 3000 });
});
