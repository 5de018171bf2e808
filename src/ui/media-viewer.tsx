// The full-screen viewer of an image (pinch zoom, on black) or a file (a web view) of a message.
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconX from '@tabler/icons-react-native/IconX';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Modal, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { absoluteUrl } from '../core/config';
import { AuthImage } from '../platform/auth-image';
import { FileWebView } from '../platform/file-web-view';
import { authHeaders, imageSource, isOwnUrl } from './image-source';
import { Button, IconButton, Txt } from './kit';
import { openOutside } from './open-outside';
import { useTheme } from './theme';
import { quickLookOnMac, QuickLookOpen } from './file-item';
import { PinchZoom } from './pinch-zoom-loader';
import type { ViewingItem } from './viewing-item';

export const VIEWER_TEXTS = { close: 'Закрыть', original: 'Открыть оригинал' } as const;

const BAR_HEIGHT = 54;

type MediaViewerProps = { viewing: ViewingItem | null; onClose: () => void };

export function MediaViewer({ viewing, onClose }: MediaViewerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  if (!viewing) return null;
  if (quickLookOnMac) return <QuickLookOpen url={viewing.url} name={viewing.name} onClose={onClose} />;

  const own = isOwnUrl(viewing.url);
  const image = viewing.kind === 'image';
  const tone = image ? 'ink' : 'default';
  const loaded = () => setLoading(false);
  const openOriginal = () => openOutside(viewing.url);
  const bodyHeight = window.height - insets.top - BAR_HEIGHT - insets.bottom;

  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar style="light" />
      <View style={{ flex: 1, backgroundColor: image ? '#000' : theme.colors.canvas }}>
        <View
          style={{
            marginTop: insets.top,
            height: BAR_HEIGHT,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 5,
            backgroundColor: image ? 'rgba(0,0,0,0.6)' : theme.colors.surface,
          }}
        >
          <IconButton icon={IconX} label={VIEWER_TEXTS.close} tone={tone} onPress={onClose} />
          <Txt variant="headline" numberOfLines={1} align="center" tint={image ? '#fff' : undefined} style={{ flex: 1, marginHorizontal: 8 }}>
            {viewing.name}
          </Txt>
          {own ? (
            <View style={{ width: 44 }} />
          ) : (
            <IconButton icon={IconExternalLink} label={VIEWER_TEXTS.original} tone={tone} onPress={openOriginal} />
          )}
        </View>
        <View style={{ flex: 1 }}>
          {image ? (
            <PinchZoom testID="viewer.zoom">
              <AuthImage
                source={imageSource(viewing.url)}
                resizeMode="contain"
                accessibilityLabel={viewing.name}
                onLoadEnd={loaded}
                testID="viewer.image"
                style={{ width: window.width, height: bodyHeight }}
              />
            </PinchZoom>
          ) : (
            <FileWebView
              testID="viewer.file"
              uri={absoluteUrl(viewing.url)}
              headers={own ? authHeaders() : undefined}
              onLoadEnd={loaded}
              style={{ flex: 1, backgroundColor: theme.colors.canvas }}
              foreign={<Button title={VIEWER_TEXTS.original} variant="secondary" onPress={openOriginal} />}
            />
          )}
          {loading ? (
            <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator testID="viewer.loading" color={image ? '#fff' : theme.colors.text3} />
            </View>
          ) : null}
        </View>
        <View style={{ height: insets.bottom }} />
      </View>
    </Modal>
  );
}
