// A ticket bubble's pictures and files in the desktop build sit in the files module's view,
// which fetches them with the user's own credentials.
import { render, screen } from '@testing-library/react-native';
import { parseMessageBody } from '../../composer/body';
import { Bubble } from './Bubble';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// Jest lifts these mocks above the imports, so Bubble is already loaded with the desktop flag on.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => ({ desktopNative: () => null }));
// The fake is required inside the factory because imported names aren't ready when the lifted mock
// runs.
jest.mock('../../platform/files-native', () => require('../../../test/fake-files-native').filesNativeMock());

// The picture takes its name from alt, the file from its link text.
it.each([
  ['a picture', '<p><img src="/api/storage/file?objectKey=a.png" alt="схема.png"></p>', 'схема.png', 'Открыть картинку'],
  ['a file', '<p><a href="/api/storage/file?objectKey=o.pdf" data-file="1">Отчёт.pdf</a></p>', 'Отчёт.pdf', 'Открыть файл'],
])('wraps %s of the thread in the native file view', async (_name, body, name, label) => {
  await render(
    <Bubble role="client" side="left" grouped={false} tail author={null} noteAuthor={null} time="12:00" delivery={undefined} parsed={parseMessageBody(body)} quote={null} onOpen={jest.fn()} />,
  );
  const view = screen.getByTestId(`file-view:${name}`);
  // The fake view exposes the file's address as its hint. It must be absolute, though the body
  // holds a relative one.
  expect(view.props.accessibilityHint).toMatch(/^http.*objectKey=/);
  // The control that opens the file has to sit inside the native view, not beside it.
  expect(view).toContainElement(screen.getByLabelText(new RegExp(label)));
});
