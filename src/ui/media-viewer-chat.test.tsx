/*
 * Drives the viewer in its chat look and reads what reaches the web view and the image: the
 * address, the headers and the texts on screen. The web view is mocked by a plain view that keeps
 * its props, so a test can inspect the source and fire load or error events by hand. A session is
 * saved before each test and cleared after it, which is what puts the token into the expected
 * headers.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { API_URL } from '../core/config';
import { clearSession, saveSession } from '../core/session';
import { MediaViewer } from './media-viewer';
import { renderWithInsets } from './test-utils';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, so an imported
  // View could not be used here.
  const { View } = require('react-native');
  return {
    WebView: (props: Record<string, unknown>) => (
      <View testID={props.testID as string} source={props.source} onLoadEnd={props.onLoadEnd} onError={props.onError} onHttpError={props.onHttpError} />
    ),
  };
});

// Reanimated needs its Jest setup before any component with animated styles is rendered.
beforeAll(() => require('react-native-reanimated').setUpTests());
beforeEach(async () => {
  await saveSession('sess_chat_viewer', { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
});
afterEach(() => clearSession());

describe('chat MediaViewer', () => {
  it('renders nothing without an item', async () => {
    await renderWithInsets(<MediaViewer look="chat" viewing={null} onClose={jest.fn()} />);
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
  });

  // The chat's file view passes the full client headers, while pictures and the ticket look's
  // files drop Accept. This test pins that difference.
  it('sends a path on the service as an absolute address with all client headers, Accept included', async () => {
    await renderWithInsets(<MediaViewer look="chat" viewing={{ kind: 'file', url: '/storage/files/otchet-mart.pdf', name: 'Отчёт за март.pdf' }} onClose={jest.fn()} />);
    const { source } = screen.getByTestId('chat.viewer.file').props;
    expect(source.uri).toBe(`${API_URL}/storage/files/otchet-mart.pdf`);
    expect(source.headers).toMatchObject({ Authorization: 'Bearer sess_chat_viewer', Accept: 'application/json' });
    expect(screen.getByText('Отчёт за март.pdf')).toBeOnTheScreen();
  });

  // Only the exact kind "image" gets the image view; "gif" stands for every other kind and lands
  // in the web view. toEqual also fails if a foreign address is given any headers.
  it.each([
    ['file', 'chat.viewer.file'],
    ['image', 'chat.viewer.image'],
    ['gif', 'chat.viewer.file'],
  ])('opens an item of kind %p on another host without any client header', async (kind, testID) => {
    const url = 'https://cdn.other.ru/scan.png?sig=1';
    await renderWithInsets(<MediaViewer look="chat" viewing={{ kind, url, name: 'scan.png' }} onClose={jest.fn()} />);
    expect(screen.getByTestId(testID).props.source).toEqual({ uri: url });
  });

  // The image path goes through imageSource, which removes Accept but keeps the token.
  it('loads an image on the service with the session but without Accept', async () => {
    await renderWithInsets(<MediaViewer look="chat" viewing={{ kind: 'image', url: '/storage/files/a.png', name: 'a.png' }} onClose={jest.fn()} />);
    const { headers } = screen.getByTestId('chat.viewer.image').props.source;
    expect(headers.Authorization).toBe('Bearer sess_chat_viewer');
    expect(headers.Accept).toBeUndefined();
  });

  // An HTTP status such as 403 and a plain load error arrive as separate events, yet both must end
  // in the same text.
  it.each(['httpError', 'error'])('shows the failure text in place of the page on %s, and still closes', async (event) => {
    const onClose = jest.fn();
    await renderWithInsets(<MediaViewer look="chat" viewing={{ kind: 'file', url: '/storage/files/x.docx', name: 'x.docx' }} onClose={onClose} />);
    // The spinner is checked first, so its absence after the failure means something.
    expect(screen.getByTestId('chat.viewer.loading')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('chat.viewer.file'), event, { nativeEvent: { statusCode: 403 } });
    expect(screen.getByText('Файл не открылся. PDF и документы Android показывает не всегда — откройте их в кабинете на компьютере.')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.viewer.file')).toBeNull();
    // No load end was fired here: the spinner goes because it is drawn in the same branch as the
    // web view, which the failure text replaces.
    expect(screen.queryByTestId('chat.viewer.loading')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalled();
  });
});
