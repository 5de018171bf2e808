// The full-screen viewer of an image (pinch zoom, on black) or a file (a web view) of a message:
// the tickets' and tasks' look with the original's button, and the chat's, whose image fills the
// screen under its bar and whose failed file says so.
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconX from '@tabler/icons-react-native/IconX';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Modal, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiHeaders } from '../core/api';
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

/**
 * The close and original texts are accessibility labels as well, and the tests find the buttons by
 * them. The two failure texts are joined with a space into one message in the chat's file view.
 */
export const VIEWER_TEXTS = {
  close: 'Закрыть',
  original: 'Открыть оригинал',
  failed: 'Файл не открылся.',
  failedHint: 'PDF и документы Android показывает не всегда — откройте их в кабинете на компьютере.',
} as const;

/**
 * Used both for the ticket look's bar and for the height left to its image, so the two cannot
 * drift apart.
 */
const BAR_HEIGHT = 54;

/**
 * The kind is a plain string here, so callers may pass kinds the viewer has no special view for;
 * anything other than "image" is treated as a file.
 */
type Shown = { kind: string; url: string; name: string };
type MediaViewerProps = { viewing: ViewingItem | Shown | null; onClose: () => void; look?: 'ticket' | 'chat' };

/**
 * Chooses the viewer for an item and holds no state itself. The loading and failure flags live in
 * the viewers below, so closing with a null item unmounts them and the next opening starts with
 * fresh flags.
 */
export function MediaViewer({ viewing, onClose, look = 'ticket' }: MediaViewerProps) {
  if (!viewing) return null;
  // Comes before the choice of look, so where this flag is set both looks hand the item over and
  // no modal of this module is drawn.
  if (quickLookOnMac) return <QuickLookOpen url={viewing.url} name={viewing.name} onClose={onClose} />;
  if (look === 'chat') {
    // Both components take the same props, which lets one element serve either choice.
    const Viewer = viewing.kind === 'image' ? ChatImage : ChatFile;
    return <Viewer url={viewing.url} name={viewing.name} onClose={onClose} />;
  }
  return <TicketViewer viewing={viewing} onClose={onClose} />;
}

/**
 * Lies over the content instead of replacing it, because the image or web view must stay mounted
 * to go on loading. With pointer events off, touches pass through to what is beneath.
 */
function LoadingCover({ testID, color }: { testID: string; color: string }) {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID={testID} color={color} />
    </View>
  );
}

/**
 * The ticket look: a bar, the body and a strip for the bottom inset, stacked in a column. An own
 * item gets an empty 44-point box where the original's button would be. That matches the button's
 * default size, so the title stays centred either way.
 */
function TicketViewer({ viewing, onClose }: { viewing: Shown; onClose: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Starts true because loading begins with the first render; the image or the web view turns it
  // off through the shared load end handler.
  const [loading, setLoading] = useState(true);

  // Decides two things together: an own file is requested with the session headers and has no
  // button for the original, while a foreign one gets the button and no headers, so the token
  // stays with the service.
  const own = isOwnUrl(viewing.url);
  const image = viewing.kind === 'image';
  const tone = image ? 'ink' : 'default';
  const loaded = () => setLoading(false);
  // Passes the address as it came, not the resolved one. Both the bar's button and the web view's
  // foreign content use it.
  const openOriginal = () => openOutside(viewing.url);
  // The image needs a size in points, so the bar and both insets are taken off the window. A
  // window of 800 with insets of 24 and 16 leaves 800 − 24 − 54 − 16 = 706.
  const bodyHeight = window.height - insets.top - BAR_HEIGHT - insets.bottom;

  // onRequestClose is what Android's back button calls; without it, back would not close the
  // viewer.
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
          {loading ? <LoadingCover testID="viewer.loading" color={image ? '#fff' : theme.colors.text3} /> : null}
        </View>
        <View style={{ height: insets.bottom }} />
      </View>
    </Modal>
  );
}

type ChatViewerProps = { url: string; name: string; onClose: () => void };

/**
 * The top inset is padding inside the bar, so the bar's background also fills the area under the
 * status bar. With an inset of 24 the dark bar is 24 + 52 = 76 points high, and the light one adds
 * a 1-point border. The dark form is see-through because it lies over the image.
 */
function ChatBar({ name, onClose, dark }: { name: string; onClose: () => void; dark: boolean }) {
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
        <IconButton icon={IconX} label={VIEWER_TEXTS.close} tone={dark ? 'glass' : 'default'} onPress={onClose} />
        <Txt variant="headline" numberOfLines={1} align="center" tint={dark ? '#ffffff' : undefined} style={{ flex: 1, marginRight: 48 }}>
          {name}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The image takes the whole window and the bar is laid over it, so no height is subtracted as in
 * the ticket look. The bar comes after the image in the tree, which draws it on top and lets its
 * close button take the press. This view keeps no loading flag and shows no spinner.
 */
function ChatImage({ url, name, onClose }: ChatViewerProps) {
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
          <ChatBar name={name} onClose={onClose} dark />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Moves from loading to either shown or failed. A failure replaces the web view and its spinner
 * with the message, while the bar stays outside that choice so the viewer can still be closed.
 */
function ChatFile({ url, name, onClose }: ChatViewerProps) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  // Nothing sets this back to false, so a failed file stays failed until the viewer is closed and
  // opened again.
  const [failed, setFailed] = useState(false);
  // A path such as "/storage/files/x.docx" becomes a full address here, since the web view has no
  // base to resolve it against. The same value decides the headers: own addresses get the full
  // client set with Accept, foreign ones get none.
  const address = absoluteUrl(url);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: theme.colors.canvas }}>
        <ChatBar name={name} onClose={onClose} dark={false} />
        {failed ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
            <Txt color="text3" align="center">{`${VIEWER_TEXTS.failed} ${VIEWER_TEXTS.failedHint}`}</Txt>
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
            {loading ? <LoadingCover testID="chat.viewer.loading" color={theme.colors.text3} /> : null}
          </View>
        )}
      </View>
    </Modal>
  );
}
