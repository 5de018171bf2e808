// The web build's file frame: an object URL has the app's origin, so a page a customer sent is
// framed with no script and an origin of its own.
import { render, screen, waitFor } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { FileWebView } from '../platform/file-web-view.web';
import { authHeaders } from './image-source';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
const framesIn = (node: unknown): Node[] => {
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(framesIn);
  const host = node as Node;
  return host.type === 'iframe' ? [host] : (host.children ?? []).flatMap(framesIn);
};

const service = withLocalService();
beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});
beforeEach(() => {
  // React Native's URL has no blob store under Jest; the browser's own pair is stood in for.
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${(made += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const frameOf = async (key: string) => {
  await render(<FileWebView uri={`${service.url}/api/storage/file?objectKey=${encodeURIComponent(key)}`} headers={authHeaders()} />);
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
