// The icon mark of list rows and cards: a tinted square (or disc) with a line glyph in its middle.
import { View } from 'react-native';
import type { IconComponent } from '../ui/icon';

export type ToneTileProps = { icon: IconComponent; fg: string; bg: string; size?: number; round?: boolean };

export function ToneTile({ icon: Icon, fg, bg, size = 32, round = false }: ToneTileProps) {
  return (
    <View
      testID="tone-tile"
      style={{
        width: size,
        height: size,
        borderRadius: round ? size / 2 : Math.round(size * 0.28),
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={Math.round(size * 0.55)} color={fg} strokeWidth={1.8} />
    </View>
  );
}

/** A row's icon slot: a tile of size 30. */
export function toneIcon(icon: IconComponent, fg: string, bg: string): () => React.JSX.Element {
  const Tile = () => <ToneTile icon={icon} fg={fg} bg={bg} size={30} />;
  return Tile;
}
