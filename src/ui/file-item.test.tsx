// File events of the desktop file view as toasts; on the phone the item is its children.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FileItem, handleFileEvent } from './file-item';
import { renderWithInsets } from './test-utils';
import { toast } from './toast';

// Jest hoists this above the imports, so file-item gets the fake toast as well.
jest.mock('./toast', () => ({ toast: jest.fn() }));
const toastMock = jest.mocked(toast);
beforeEach(() => toastMock.mockClear());

// The second and fourth cases leave out the message and the name, to reach the fallback texts.
it.each([
  [{ kind: 'error', message: 'Нет доступа' }, 'Нет доступа', 'danger'],
  [{ kind: 'error' }, 'Не получилось открыть файл.', 'danger'],
  [{ kind: 'saved', path: '/Users/a/Downloads/x.pdf', name: 'x.pdf' }, '«x.pdf» — в «Загрузках»', undefined],
  [{ kind: 'saved', path: '/Users/a/Downloads/x' }, '«Файл» — в «Загрузках»', undefined],
])('%j', (event, text, tone) => {
  handleFileEvent(event);
  // A row without a tone must carry the "Показать" action instead, so one assertion covers both
  // event kinds.
  expect(toastMock).toHaveBeenCalledWith(text, expect.objectContaining(tone ? { tone } : { action: expect.objectContaining({ label: 'Показать' }) }));
});

// The toast's button needs a path to reveal, so a save without one stays silent; 'progress'
// matches neither branch.
it('shows nothing for a save without a path or another kind', () => {
  handleFileEvent({ kind: 'saved', name: 'x' });
  handleFileEvent({ kind: 'progress' });
  expect(toastMock).not.toHaveBeenCalled();
});

it('draws its children alone on the phone', async () => {
  await renderWithInsets(
    <FileItem url="/api/storage/file?objectKey=a" name="a.png">
      <Text>превью</Text>
    </FileItem>,
  );
  expect(screen.getByText('превью')).toBeOnTheScreen();
});

// previewFile is async, so the missing preview arrives as a rejection, not a synchronous throw; it
// is raised before the URL is turned into a request.
it('refuses a quick preview on the phone with its message', async () => {
  const { previewFile, quickLookOnMac } = await import('./file-item');
  expect(quickLookOnMac).toBe(false);
  await expect(previewFile('/api/storage/file?objectKey=a', 'a.pdf')).rejects.toThrow('Просмотр файлов здесь недоступен.');
});
