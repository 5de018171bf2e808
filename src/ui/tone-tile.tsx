// The icon mark of list rows and cards: a line glyph on a tinted square or disc.
import { View } from 'react-native';
import type { IconComponent } from './icon';

export type ToneTileProps = { icon: IconComponent; fg: string; bg: string; size?: number; round?: boolean };

export function toneTileMetrics(size: number, round: boolean): { radius: number; glyph: number } {
  return { radius: round ? size / 2 : Math.round(size * 0.28), glyph: Math.round(size * 0.55) };
}

export function ToneTile({ icon: Icon, fg, bg, size = 32, round = false }: ToneTileProps) {
  const { radius, glyph } = toneTileMetrics(size, round);
  return (
    <View style={{ width: size, height: size, borderRadius: radius, backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }}>
      <Icon size={glyph} color={fg} strokeWidth={1.8} />
    </View>
  );
}

/** A tile of size 30 where a row expects an icon component. */
export function toneIcon(icon: IconComponent, fg: string, bg: string): IconComponent {
  const Tile = () => <ToneTile icon={icon} fg={fg} bg={bg} size={30} />;
  return Tile as unknown as IconComponent;
}
