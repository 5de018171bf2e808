/*
 * Checks which addresses count as image data URLs and that the component draws nothing for a web
 * address. The table covers upper case, a leading space, other schemes, another media type, empty
 * text and null.
 */
import { render, screen } from '@testing-library/react-native';
import { DataImage, isImageDataUrl } from './data-image';

it.each([
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['DATA:IMAGE/SVG+XML,<svg/>', true],
  ['data:text/html;base64,PHNjcmlwdD4=', false],
  ['https://example.com/qr.png', false],
  ['javascript:alert(1)', false],
  [' data:image/png;base64,AA', false],
  ['', false],
  [null, false],
])('%j is an image data URL: %s', (uri, ok) => {
  expect(isImageDataUrl(uri)).toBe(ok);
});

it('draws nothing for an address it must not load', async () => {
  await render(<DataImage uri="https://tracker.example/qr.png" width={168} height={168} testID="qr" />);
  expect(screen.queryByTestId('qr')).toBeNull();
});
