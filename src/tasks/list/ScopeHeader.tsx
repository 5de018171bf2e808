// The list's header: the scope's title opens the scope sheet; the bell at the end.
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import { HeaderBell } from '../../ui/header-bell';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';

/**
 * The whole title area is one button, so its spoken label adds what a press does to the title
 * itself. A long title first shrinks, down to 0.7 of its size, and is then cut to one line,
 * leaving the arrow and the bell their room.
 */
export function ScopeHeader({ title, onPress, compact }: { title: string; onPress: () => void; compact?: boolean }) {
  // The top inset is applied only when the header is not compact; TasksList passes its wide flag
  // here, and in that layout the header adds no top padding.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View style={{ paddingTop: compact ? 0 : insets.top }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6, gap: 4 }}>
        <Tap
          onPress={onPress}
          role="button"
          accessibilityLabel={`${title}. Выбрать, какие задачи показать`}
          pressedScale={1}
          pressedOpacity={0.6}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 }}
          testID="tasks.scope"
        >
          <Txt variant="large" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} role="heading" style={{ flexShrink: 1 }}>
            {title}
          </Txt>
          <IconChevronDown size={20} color={colors.text3} />
        </Tap>
        <HeaderBell />
      </View>
    </View>
  );
}
