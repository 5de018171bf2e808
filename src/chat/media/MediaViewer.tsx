// A chat attachment full screen: an image on black with pinch zoom, or any other file in a web view.
import IconX from '@tabler/icons-react-native/IconX';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Modal, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageSource, isOwnUrl } from '../../composer/links';
import { apiHeaders } from '../../core/api';
import { absoluteUrl } from '../../core/config';
import { AuthImage } from '../../platform/auth-image';
import { FileWebView } from '../../platform/file-web-view';
import { PinchZoom } from '../../ui/pinch-zoom-loader';
import { quickLookOnMac, QuickLookOpen } from '../../ui/file-item';
import { IconButton, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';

export type ChatMediaItem = { kind: string; url: string; name: string };

export const CHAT_VIEWER_TEXTS = {
  close: 'Закрыть',
  failed: 'Файл не открылся.',
  failedHint: 'PDF и документы Android показывает не всегда — откройте их в кабинете на компьютере.',
} as const;

type ViewerProps = { url: string; name: string; onClose: () => void };

function Bar({ name, onClose, dark }: { name: string; onClose: () => void; dark: boolean }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: dark ? 'rgba(0,0,0,0.6)' : theme.colors.surface,
        borderBottomWidth: dark ? 0 : 1,
        borderBottomColor: theme.colors.border,
      }}
    >
      <View style={{ height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        <IconButton icon={IconX} label={CHAT_VIEWER_TEXTS.close} tone={dark ? 'glass' : 'default'} onPress={onClose} />
        <Txt variant="headline" numberOfLines={1} align="center" tint={dark ? '#ffffff' : undefined} style={{ flex: 1, marginRight: 48 }}>
          {name}
        </Txt>
      </View>
    </View>
  );
}

export function ImageViewer({ url, name, onClose }: ViewerProps) {
  const window = useWindowDimensions();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar style="light" />
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        <PinchZoom testID="chat.viewer.zoom">
          <AuthImage
            testID="chat.viewer.image"
            source={imageSource(url)}
            resizeMode="contain"
            accessibilityLabel={name}
            style={{ width: window.width, height: window.height }}
          />
        </PinchZoom>
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <Bar name={name} onClose={onClose} dark />
        </View>
      </View>
    </Modal>
  );
}

export function FileViewer({ url, name, onClose }: ViewerProps) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const address = absoluteUrl(url);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: theme.colors.canvas }}>
        <Bar name={name} onClose={onClose} dark={false} />
        {failed ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
            <Txt color="text3" align="center">{`${CHAT_VIEWER_TEXTS.failed} ${CHAT_VIEWER_TEXTS.failedHint}`}</Txt>
          </View>
        ) : (
          <View style={{ flex: 1 }}>
            <FileWebView
              testID="chat.viewer.file"
              uri={address}
              headers={isOwnUrl(address) ? apiHeaders() : undefined}
              onLoadEnd={() => setLoading(false)}
              onError={() => setFailed(true)}
              style={{ flex: 1, backgroundColor: theme.colors.canvas }}
            />
            {loading ? (
              <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
                <ActivityIndicator testID="chat.viewer.loading" color={theme.colors.text3} />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Modal>
  );
}

export function MediaViewer({ item, onClose }: { item: ChatMediaItem | null; onClose: () => void }) {
  if (!item) return null;
  if (quickLookOnMac) return <QuickLookOpen url={item.url} name={item.name} onClose={onClose} />;
  const Viewer = item.kind === 'image' ? ImageViewer : FileViewer;
  return <Viewer url={item.url} name={item.name} onClose={onClose} />;
}
