// Files come from colleagues and customers: no script of theirs runs in the Android web view.
import { render } from '@testing-library/react-native';
import { FileWebView } from './file-web-view';

const mockWebView = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockWebView(props);
    return null;
  },
}));

it('loads a page on Android with JavaScript and file access off', async () => {
  await render(<FileWebView uri="https://files.example/schet.html" />);
  expect(mockWebView).toHaveBeenLastCalledWith(expect.objectContaining({ javaScriptEnabled: false, allowFileAccess: false }));
});
