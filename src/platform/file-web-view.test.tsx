// Files from colleagues and customers never run as the app: no script in the Android web view,
// and on the web build a frame that allows none and shares no origin with the app.
import { render, screen, waitFor } from '@testing-library/react-native';
import { signInTo, startTestService, type TestService } from '../../test/service';
import { clearSession } from '../core/session';
import { authHeaders } from '../ui/image-source';
import { FileWebView } from './file-web-view';
import { FileWebView as WebFileWebView } from './file-web-view.web';

const mockWebView = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: unknown) => {
    mockWebView(props);
    return null;
  },
}));

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
const framesIn = (node: unknown): Node[] => {
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(framesIn);
  const host = node as Node;
  return host.type === 'iframe' ? [host] : (host.children ?? []).flatMap(framesIn);
};

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
  await service.close();
});

it('loads a page on Android with JavaScript and file access off', async () => {
  await render(<FileWebView uri="https://files.example/schet.html" />);
  expect(mockWebView).toHaveBeenLastCalledWith(expect.objectContaining({ javaScriptEnabled: false, allowFileAccess: false }));
});

describe('the web build', () => {
  beforeEach(() => {
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${(made += 1)}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const frameOf = async (key: string) => {
    await render(<WebFileWebView uri={`${service.url}/api/storage/file?objectKey=${encodeURIComponent(key)}`} headers={authHeaders()} testID="file" />);
    return waitFor(() => {
      const frame = framesIn(screen.toJSON())[0];
      expect(frame).toBeDefined();
      return frame.props;
    });
  };

  it.each([
    ['an HTML page', 'tickets/tk-1026/schet.html'],
    ['a text file', 'a/readme.txt'],
  ])('frames %s with every sandbox right withheld', async (_case, key) => {
    expect((await frameOf(key)).sandbox).toBe('');
  });

  it("leaves a PDF to the browser's own viewer, which a sandbox would block", async () => {
    expect((await frameOf('a/act.pdf')).sandbox).toBeUndefined();
  });
});
