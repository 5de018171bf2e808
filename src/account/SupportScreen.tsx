// /support: the service's support chat in a web view, signed in with the session, closed by
// the widget itself; without an enabled widget, the support e-mail.
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { API_URL } from '../core/config';
import { useMobileData } from '../core/mobile-data';
import { openLink } from '../core/platform';
import { onSessionEnd } from '../core/session-lifecycle';
import { useSession } from '../core/use-session';
import { expireCookie } from '../platform/cookies';
import { RemoteWebPage } from '../platform/file-web-view';
import { InnerHeader } from '../ui/headers';
import { useScreenTitle } from '../ui/screen-title';
import { EmptyState } from '../ui/states';
import { useTheme } from '../ui/theme';
import {
  SESSION_COOKIE, SUPPORT_EMAIL, SUPPORT_MAILTO, SUPPORT_TEXTS, closesSupport, loadsInside, serviceOrigin, supportEmbedPath, supportPageScript, supportStartPage,
  supportWidgetId,
} from './support';

/**
 * Arrays and null also have the type `object`, so both are ruled out before the id is looked up. A
 * proper object gives a record even when it yields no id, which lets the screen tell "no widget"
 * from "no answer yet".
 */
const readWidget = (body: unknown) => (body !== null && typeof body === 'object' && !Array.isArray(body) ? { widgetId: supportWidgetId(body) } : null);

// The widget's cookie carries the session token: it goes with the session, whatever the service
// said to the sign-out.
onSessionEnd('support-cookie', () => expireCookie(SESSION_COOKIE, serviceOrigin(API_URL)));

/**
 * With nothing to go back to, `replace` puts `/me` in place of this screen, so going back from
 * there does not reopen the chat.
 */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/me');
}

export default function SupportScreen() {
  const { colors } = useTheme();
  useScreenTitle(SUPPORT_TEXTS.title);
  const widget = useMobileData('/api/support-widget', undefined, { read: readWidget });
  // Waiting means neither data nor an error. Data already held wins over an error, so a widget id
  // that is present keeps the chat on screen.
  const pending = widget.data === null && !widget.error;
  const widgetId = widget.data?.widgetId ?? null;

  // The spinner and the e-mail fallback share this branch and its header. Past it `widgetId` is a
  // non-empty string, as `SupportChat` requires.
  if (pending || !widgetId) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="support.screen">
        <InnerHeader title={SUPPORT_TEXTS.title} />
        {pending ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.accent} />
          </View>
        ) : (
          <EmptyState
            icon={IconHeadset}
            title={SUPPORT_TEXTS.unavailable}
            text={SUPPORT_TEXTS.mailHint}
            action={{ title: SUPPORT_EMAIL, onPress: () => void openLink(SUPPORT_MAILTO).catch(() => undefined) }}
          />
        )}
      </View>
    );
  }
  // The chat is a component of its own because its hooks may run only once there is an id. Placed
  // after the early return above, they would break React's fixed hook order.
  return <SupportChat widgetId={widgetId} />;
}

function SupportChat({ widgetId }: { widgetId: string }) {
  const insets = useSafeAreaInsets();
  const session = useSession();
  // Without a signed-in session the token is null, and the page and script are built from that
  // null.
  const token = session.status === 'signedIn' ? session.token : null;
  // Starts true so that the white cover with the spinner lies over the web view from the first
  // frame. After that `RemoteWebPage` drives it through `onLoading`.
  const [loading, setLoading] = useState(true);
  const origin = serviceOrigin(API_URL);
  // Built again only when the token or the widget changes.
  const page = useMemo(() => supportStartPage(origin, widgetId, token), [origin, widgetId, token]);
  // Unlike the start page, this script does not depend on the widget, so a new widget id alone
  // leaves it unchanged.
  const script = useMemo(() => supportPageScript(origin, token), [origin, token]);
  const inside = useCallback((url: string) => loadsInside(url, origin), [origin]);
  // The page may post any text, and only a message that `closesSupport` recognises leaves the
  // screen. `leave` lives at module level, so the empty dependency list captures nothing that
  // could go stale.
  const onMessage = useCallback((text: string) => {
    if (closesSupport(text)) leave();
  }, []);
  // This view has no `InnerHeader`, so it pads all four safe-area insets itself to keep the page
  // clear of notches and system bars.
  return (
    <View style={[styles.fill, styles.white, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID="support.chat">
      <RemoteWebPage
        html={page}
        baseUrl={`${origin}/`}
        startUrl={origin + supportEmbedPath(widgetId)}
        beforeEachPage={script}
        onMessage={onMessage}
        loadsInside={inside}
        onRefused={(url) => void openLink(url).catch(() => undefined)}
        onLoading={setLoading}
        style={styles.fill}
        testID="support.web"
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.white, styles.center]} testID="support.loading">
          <ActivityIndicator color="#555" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
