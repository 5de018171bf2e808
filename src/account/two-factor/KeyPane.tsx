// The key stage: the store links, the key to open or type in, the QR code and the code field.
import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconQrcode from '@tabler/icons-react-native/IconQrcode';
import { openLink } from '../../core/platform';
import { DataImage } from '../../platform/data-image';
import { ONE_TIME_CODE_FIELD } from '../../platform/one-time-code';
import { Button } from '../../ui/button';
import { fonts, radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import type { CopyTarget } from './copy-marker';
import { AUTHENTICATOR_PAGES } from './store-pages';
import { LinkText, Step } from './Step';
import { TWO_FACTOR_TEXTS as T } from './texts';
import { TOTP_DIGITS, formatTotpSecret, type TwoFactorKey } from './totp-key';

/**
 * The web takes a CSS list of fonts to try in turn, while other platforms take a single family
 * name. The backup codes use it too, so a change here alters both stages.
 */
export const MONOSPACE = Platform.select({ web: 'ui-monospace, SFMono-Regular, Menlo, monospace', default: 'monospace' });

/**
 * The code field is controlled: it shows the code it is given and hands each edit to the caller as
 * raw text, so removing separators is the caller's task. The copied marker lights up the key's
 * button only when it is 'secret'.
 */
export type KeyPaneProps = {
  twoFactorKey: TwoFactorKey;
  code: string;
  connecting: boolean;
  showQr: boolean;
  copied: CopyTarget | null;
  onShowQr: () => void;
  onCopyKey: () => void;
  onOpenInApp: () => void;
  onCode: (text: string) => void;
  onConnect: () => void;
};

/**
 * Returns a handler, so it can be called while rendering without opening anything. A link that
 * fails to open is swallowed, and the pane stays as it was.
 */
const openStore = (url: string) => () => void openLink(url).catch(() => undefined);

/**
 * The forwarded ref lands on the code input, which lets the caller reach that field directly. The
 * button to open the key in an app and the QR part each depend on their own address, so a key that
 * lacks either can still be typed in by hand. The key is grouped for reading only; the copy button
 * passes no text, so the caller must supply the bare secret. While connecting, the field is locked
 * and the code under check cannot change.
 */
export const KeyPane = forwardRef<TextInput, KeyPaneProps>(function KeyPane(props, codeRef) {
  const { colors } = useTheme();
  // The prop has a longer name because React keeps `key` for itself and would not pass it on to
  // the component; inside, the short name is free to use.
  const { twoFactorKey: key, code, connecting, showQr, copied } = props;
  return (
    <View style={styles.pane}>
      <Step n={1} title={T.stepApp}>
        <View style={styles.links}>
          <LinkText label={T.appStore} onPress={openStore(AUTHENTICATOR_PAGES.appStore)} testID="two-factor.app-store" />
          <LinkText label={T.googlePlay} onPress={openStore(AUTHENTICATOR_PAGES.googlePlay)} testID="two-factor.google-play" />
        </View>
      </Step>
      <Step n={2} title={T.stepKey}>
        {key.otpauthUrl ? <Button title={T.openInApp} icon={IconExternalLink} variant="secondary" size="sm" onPress={props.onOpenInApp} testID="two-factor.open-in-app" /> : null}
        <Txt variant="callout" color="text2">
          {T.manual}
        </Txt>
        <View style={styles.keyRow}>
          <Txt selectable style={[styles.key, { color: colors.text }]} testID="two-factor.secret">
            {formatTotpSecret(key.secret)}
          </Txt>
          <Button
            title={copied === 'secret' ? T.copiedKey : T.copy}
            icon={copied === 'secret' ? IconCheck : IconCopy}
            variant="ghost"
            size="sm"
            onPress={props.onCopyKey}
            testID="two-factor.copy-secret"
          />
        </View>
        {key.qrDataUrl ? (
          showQr ? (
            <View style={styles.qrBlock}>
              <Txt variant="callout" color="text2">
                {T.qrCaption}
              </Txt>
              <View style={styles.qrFrame}>
                <DataImage uri={key.qrDataUrl} width={168} height={168} label={T.qrLabel} testID="two-factor.qr" />
              </View>
            </View>
          ) : (
            <Button title={T.showQr} icon={IconQrcode} variant="ghost" size="sm" onPress={props.onShowQr} testID="two-factor.show-qr" />
          )
        ) : null}
      </Step>
      <Step n={3} title={T.stepCode}>
        <TextInput
          ref={codeRef}
          {...ONE_TIME_CODE_FIELD}
          value={code}
          onChangeText={props.onCode}
          maxLength={TOTP_DIGITS}
          placeholder="000000"
          placeholderTextColor={colors.text4}
          selectionColor={colors.accent}
          aria-label={T.codeLabel}
          accessibilityLabel={T.codeLabel}
          editable={!connecting}
          style={[styles.code, { borderColor: colors.border, backgroundColor: colors.surface, color: colors.text }]}
          testID="two-factor.code"
        />
      </Step>
      <Button title={T.connect} size="lg" full loading={connecting} disabled={code.length < TOTP_DIGITS} onPress={props.onConnect} testID="two-factor.connect" />
    </View>
  );
});

/**
 * The QR frame is white in every theme, so the code keeps a light margin on a dark surface too.
 * With 8 points of padding around a 168-point image it measures 184, and aligning it to the start
 * stops it from stretching across the step. The key may shrink and its row may wrap, which leaves
 * room for the copy button on a narrow screen.
 */
const styles = StyleSheet.create({
  pane: { gap: 20 },
  links: { flexDirection: 'row', gap: 20 },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  key: { fontFamily: MONOSPACE, fontSize: 16, lineHeight: 22, letterSpacing: 0.5, flexShrink: 1 },
  qrBlock: { gap: 8 },
  qrFrame: { alignSelf: 'flex-start', padding: 8, backgroundColor: '#ffffff', borderRadius: radius.md },
  code: {
    height: 56,
    borderWidth: 1,
    borderRadius: radius.lg,
    fontFamily: fonts.semibold,
    fontSize: 26,
    letterSpacing: 8,
    textAlign: 'center',
  },
});
