// The large header of a tab's root screen and the header of inner screens.
import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import { HeaderBell } from './header-bell';
import { IconButton } from './icon-button';
import { Tap } from './tap';
import { useTheme } from './theme';
import { Txt, type TextVariant } from './txt';

export const HEADER_TEXTS = { back: 'Назад' } as const;

/** Where it is true, inner headers show no back button (desktop windows). */
export const NoBackHeader = createContext(false);

/**
 * `right` sits in the title row just before the bell, `below` under that row at full width; `size`
 * picks the title's text variant.
 */
export type LargeHeaderProps = { title: string; right?: ReactNode; below?: ReactNode; size?: TextVariant };

/**
 * The top inset pads the outer View, not the row, so the row keeps its full 56 points under the
 * status bar: an inset of 30 makes the header 86 high before `below`. The title's flex takes the
 * free width, pushing `right` and the bell to the edge. The bell draws nothing until one is
 * registered.
 */
export function LargeHeader({ title, right, below, size = 'large' }: LargeHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6, gap: 4 }}>
        <Txt variant={size} numberOfLines={1} style={{ flex: 1 }} role="heading">
          {title}
        </Txt>
        {right}
        <HeaderBell />
      </View>
      {below}
    </View>
  );
}

export type InnerHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Only 'accent' has an effect; other values, or none, give the muted text3 colour.
   */
  subtitleTone?: string;
  leading?: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  onTitlePress?: () => void;
};

/**
 * The context decides between the back button and a spacer, and onTitlePress decides whether the
 * title block can be pressed.
 */
export function InnerHeader({ title, subtitle, subtitleTone, leading, right, onBack, onTitlePress }: InnerHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const noBack = useContext(NoBackHeader);
  const router = useRouter();

  const back = () => {
    // The caller's handler replaces navigation altogether, so it must leave the screen itself if
    // that is wanted.
    if (onBack) return onBack();
    // A first screen (opened from a link or a notification) still has a way out.
    if (router.canGoBack()) router.back();
    else router.replace('/tickets');
  };

  // Built once and placed below either inside a Tap or bare, so both forms look alike. minWidth 0
  // lets the column shrink below its text's width, which the one-line cut of a long title depends
  // on.
  const titleBlock = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      {leading}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Txt variant="headline" numberOfLines={1} role="heading">
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="caption" numberOfLines={1} color={subtitleTone === 'accent' ? 'accent' : 'text3'}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
    </View>
  );

  // The outer View's background also covers the inset, so the strip behind the status bar matches
  // the 54-point row. The middle column takes what the button and `right` leave over.
  return (
    <View style={{ backgroundColor: theme.glass.bgStrong, paddingTop: insets.top, borderBottomWidth: 1, borderBottomColor: theme.glass.edge }}>
      <View style={{ height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 2 }}>
        {noBack ? <View style={{ width: 10 }} testID="header.nobackspace" /> : <IconButton icon={IconChevronLeft} label={HEADER_TEXTS.back} onPress={back} testID="header.back" />}
        <View style={{ flex: 1, minWidth: 0, paddingHorizontal: 4 }}>
          {onTitlePress ? (
            <Tap onPress={() => onTitlePress()} pressedOpacity={0.6} pressedScale={1} role="button" testID="header.title">
              {titleBlock}
            </Tap>
          ) : (
            titleBlock
          )}
        </View>
        {right ? <View style={{ flexDirection: 'row', alignItems: 'center' }}>{right}</View> : null}
      </View>
    </View>
  );
}
