/*
 * Covers the viewer in its default ticket look, for files and images, on the service and
 * elsewhere. Each test renders one item and reads the source passed down, then fires load, press
 * or pinch events and checks the result. The saved session supplies the token that own addresses
 * must carry, and the mocked link opener records where the original was sent. The zoom limits are
 * checked twice, through a simulated gesture and directly on the clamp function.
 */
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { API_URL } from '../core/config';
import { clearSession, saveSession } from '../core/session';
import { openInAppBrowser } from '../platform/links';
import { renderWithInsets } from './test-utils';
import { loadPinchZoom } from './pinch-zoom-loader';
import { MediaViewer } from './media-viewer';
import { clampZoom } from './zoom';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // This mock forwards just the load end event, the only web view event these tests fire.
  return { WebView: (props: Record<string, unknown>) => <View testID={props.testID as string} source={props.source} onLoadEnd={props.onLoadEnd} /> };
});
// With the opener mocked, pressing the original's button leaves a recorded call and opens no
// browser.
jest.mock('../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

beforeAll(async () => {
  require('react-native-reanimated').setUpTests();
  // The zoom wrapper's code is loaded on demand. Having it in before the first render lets the
  // tests find the image and its gesture straight away.
  await loadPinchZoom();
});
beforeEach(async () => {
  // Clears recorded calls but keeps the mocked implementations, so a call from an earlier test
  // cannot satisfy a later expectation.
  jest.clearAllMocks();
  await saveSession('sess_viewer', { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
});
afterEach(() => clearSession());

/**
 * The encoded slash (%2F) must reach the web view as it is; decoding or encoding it again would
 * change the expected address.
 */
const OWN_FILE = '/api/storage/file?objectKey=docs%2Fact.pdf';

describe('MediaViewer', () => {
  it('draws nothing without an item', async () => {
    const view = await renderWithInsets(<MediaViewer viewing={null} onClose={jest.fn()} />);
    // Looks through the whole rendered tree, so neither the close label nor an empty modal may
    // remain.
    expect(JSON.stringify(view.toJSON())).not.toMatch(/Закрыть|Modal/);
  });

  // An own file needs the session headers, which an outside browser would not have, so the button
  // for the original is absent.
  it('loads an own file with the session headers and offers no original', async () => {
    const onClose = jest.fn();
    await renderWithInsets(<MediaViewer viewing={{ kind: 'file', url: OWN_FILE, name: 'act.pdf' }} onClose={onClose} />);
    const source = screen.getByTestId('viewer.file').props.source;
    expect(source.uri).toBe(`${API_URL}${OWN_FILE}`);
    expect(source.headers.Authorization).toBe('Bearer sess_viewer');
    expect(source.headers.Accept).toBeUndefined();
    expect(screen.queryByLabelText('Открыть оригинал')).toBeNull();
    expect(screen.getByTestId('viewer.loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('viewer.file'), 'loadEnd');
    expect(screen.queryByTestId('viewer.loading')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalled();
  });

  // The query string is part of the address, so both the request and the opened original must keep
  // "?sig=1". "as const" keeps the kinds as literals that the viewer's props accept.
  it.each([
    ['file', 'viewer.file'],
    ['image', 'viewer.image'],
  ] as const)('requests a foreign %s without headers and opens the original unchanged', async (kind, testID) => {
    const url = 'https://cdn.other.ru/files/scan.png?sig=1';
    await renderWithInsets(<MediaViewer viewing={{ kind, url, name: 'scan.png' }} onClose={jest.fn()} />);
    expect(screen.getByTestId(testID).props.source).toEqual({ uri: url });
    await fireEvent.press(screen.getByLabelText('Открыть оригинал'));
    expect(openInAppBrowser).toHaveBeenCalledWith(url);
  });

  it('shows an own image with the headers, and keeps the spinner until it ends loading', async () => {
    await renderWithInsets(<MediaViewer viewing={{ kind: 'image', url: '/api/storage/file?objectKey=a.png', name: 'a.png' }} onClose={jest.fn()} />, { top: 24 });
    const image = screen.getByTestId('viewer.image');
    expect(image.props.source.headers.Authorization).toBe('Bearer sess_viewer');
    expect(screen.getByLabelText('a.png')).toBeTruthy();
    // The image reports its own load end; the spinner goes on that event, not on the first render.
    await fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('viewer.loading')).toBeNull();
  });

  // Each list is the run of scales within one gesture, measured from its start. 0.4 stops at 1, 3
  // passes unchanged and 9 stops at 4.
  it.each([
    [[1, 0.4], 1],
    [[1, 2, 3], 3],
    [[1, 3, 9], 4],
  ])('pinches an image within 1× to 4× (%p gives %p)', async (scales, expected) => {
    await renderWithInsets(<MediaViewer viewing={{ kind: 'image', url: 'https://cdn.ru/a.png', name: 'a.png' }} onClose={jest.fn()} />);
    await fireGestureHandler(getByGestureTestId('viewer.pinch'), scales.map((scale) => ({ scale })));
    // The animated style may settle after the gesture call returns, so the check is repeated until
    // it matches.
    await waitFor(() => expect(getAnimatedStyle(screen.getByTestId('viewer.zoom'))).toMatchObject({ transform: [{ scale: expected }] }));
  });

  // NaN needs its own row because plain min and max calls would pass it on; the expected result is
  // the resting scale of 1.
  it.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('clamps a pinch of %p to %p', (scale, clamped) => {
    expect(clampZoom(scale)).toBe(clamped);
  });
});
