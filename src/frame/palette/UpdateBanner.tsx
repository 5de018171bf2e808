// The newer desktop build, offered in a card at the bottom left; nothing on the phone.
import IconDownload from '@tabler/icons-react-native/IconDownload';
import IconX from '@tabler/icons-react-native/IconX';
import { useEffect } from 'react';
import { View } from 'react-native';
import { isDesktop, openLink } from '../../core/platform';
import { useStore } from '../../core/use-store';
import { onAppStateChange } from '../../platform/app-state';
import { RAIL_WIDTH } from '../../ui/desktop-measures';
import { Tap, Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { UPDATE_INTERVAL_MS, checkForUpdate, dismissUpdate, updateStore, type AppUpdate } from '../../desktop/update-check';

/**
 * The first entry is a function because the version stands inside the sentence: `text('3.0')` ends
 * in "— 3.0". `downloadLabel` is what a screen reader hears, while the button draws the shorter
 * `download`.
 */
export const UPDATE_TEXTS = {
  text: (version: string) => `Доступна новая версия Таврина — ${version}`,
  download: 'Скачать',
  downloadLabel: 'Скачать новую версию',
  later: 'Не сейчас',
  openFailed: 'Не получилось открыть браузер.',
} as const;

/**
 * Gives the store's current offer, or null, and keeps it fresh while mounted. The outcome of a
 * check is not read here: the caller redraws when `offer` changes in `updateStore`.
 */
export function useAvailableUpdate(): AppUpdate | null {
  const offer = useStore(updateStore, (s) => s.offer);
  useEffect(() => {
    // The test stands inside the effect because hooks must run on each render in the same order.
    if (!isDesktop) return;
    void checkForUpdate();
    const timer = setInterval(() => void checkForUpdate(), UPDATE_INTERVAL_MS);
    const off = onAppStateChange((state) => {
      // Coming back to the app checks again only if the last check is at least one interval old. A
      // `checkedAt` of 0 counts as long overdue.
      if (state === 'active' && Date.now() - updateStore.get().checkedAt >= UPDATE_INTERVAL_MS) void checkForUpdate();
    });
    // Both the timer and the listener must go, or each remount would leave another pair checking.
    return () => {
      clearInterval(timer);
      off();
    };
  }, []);
  return offer;
}

function Banner() {
  const theme = useTheme();
  const offer = useAvailableUpdate();
  // The hooks above run before this return, so checks go on while there is nothing to offer and
  // the card can appear later.
  if (!offer) return null;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: RAIL_WIDTH + 12, bottom: 16, maxWidth: 380 }}>
      <View role="alert" style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.xl, backgroundColor: theme.colors.text, ...theme.shadow.md }}>
        <Txt variant="callout" tint={theme.colors.canvas} adjustsFontSizeToFit numberOfLines={2} style={{ flexShrink: 1 }}>{UPDATE_TEXTS.text(offer.version)}</Txt>
        <Tap
          accessibilityRole="link"
          accessibilityLabel={UPDATE_TEXTS.downloadLabel}
          onPress={() => void openLink(offer.url).catch(() => toast(UPDATE_TEXTS.openFailed, { tone: 'danger' }))}
          style={{ height: 32, borderRadius: 16, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: theme.colors.accent }}
        >
          <IconDownload size={16} color="#fff" />
          <Txt variant="callout" tint="#fff">{UPDATE_TEXTS.download}</Txt>
        </Tap>
        <Tap accessibilityRole="button" accessibilityLabel={UPDATE_TEXTS.later} hitSlop={8} onPress={dismissUpdate} style={{ opacity: 0.7 }}>
          <IconX size={18} color={theme.colors.canvas} />
        </Tap>
      </View>
    </View>
  );
}

/**
 * The platform is tested outside `Banner`, so on the phone none of its hooks run.
 */
export function UpdateBanner() {
  return isDesktop ? <Banner /> : null;
}
