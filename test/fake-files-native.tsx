// The desktop files module for tests: its view shows the file's name and keeps the URL it was given.
import type { ReactNode } from 'react';
import { View } from 'react-native';

function FakeFileView({ url, name, children }: { url: string; name: string; children?: ReactNode }) {
  return (
    <View testID={`file-view:${name}`} accessibilityHint={url}>
      {children}
    </View>
  );
}

/** The module's mock: `jest.mock('…/platform/files-native', () => require('…/test/fake-files-native').filesNativeMock())`. */
export function filesNativeMock() {
  return { filesNative: () => ({ reveal: jest.fn() }), fileItemView: () => FakeFileView };
}
