// A chat message's pictures and files in the desktop build sit in the files module's view,
// which fetches them with the user's own credentials.
import { render, screen } from '@testing-library/react-native';
import { FilePill } from '../../ui/file-pill';
import { ImageThumb } from './Attachments';

jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => ({ desktopNative: () => null }));
jest.mock('../../platform/files-native', () => require('../../../test/fake-files-native').filesNativeMock());

it.each([
  ['a picture', <ImageThumb key="i" url="/api/storage/file?objectKey=a.png" name="схема.png" onOpen={jest.fn()} />, 'схема.png', /схема\.png/],
  ['a file', <FilePill key="f" url="/api/storage/file?objectKey=o.pdf" name="Отчёт.pdf" tint="#000" />, 'Отчёт.pdf', /Отчёт\.pdf/],
])('wraps %s of a message in the native file view', async (_name, element, name, label) => {
  await render(element);
  const view = screen.getByTestId(`file-view:${name}`);
  expect(view.props.accessibilityHint).toMatch(/^http.*objectKey=/);
  expect(view).toContainElement(screen.getByLabelText(label));
});
