// What is being shared: the photos in a strip, then links, files and texts in one panel.
import IconFile from '@tabler/icons-react-native/IconFile';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconNote from '@tabler/icons-react-native/IconNote';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { formatSize } from '../composer';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import type { IncomingShare, ShareItem } from './share-items';

/**
 * Picks the members of ShareItem that carry a string uri, which the strip needs as its image
 * source.
 */
type ImageItem = Extract<ShareItem, { uri: string }>;

export function SharePreview({ share }: { share: IncomingShare }) {
  const { colors } = useTheme();
  // The two filters split the share without reordering it: image, text, image gives two photos in
  // the strip and one row in the panel. Each part is left out when it has nothing to show.
  const images = share.items.filter((item): item is ImageItem => item.kind === 'image');
  const others = share.items.filter((item) => item.kind !== 'image');
  // A lone photo gets a 160 square; from two on they shrink to 96 so that more fit before
  // scrolling.
  const side = images.length === 1 ? 160 : 96;
  return (
    <View style={styles.wrap}>
      {images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {images.map((item, i) => (
            <Image key={`${item.uri}:${i}`} source={{ uri: item.uri }} resizeMode="cover" accessibilityLabel={item.name} style={{ width: side, height: side, borderRadius: radius.lg, backgroundColor: colors.fill }} />
          ))}
        </ScrollView>
      ) : null}
      {others.length > 0 ? (
        <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          {others.map((item, i) => (
            <View key={i} style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }]}>
              <ItemRow item={item} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns fragments, so the icon and the text become direct children of the row and take its
 * direction and gap. The checks on kind also narrow the type for the code after them.
 */
function ItemRow({ item }: { item: ShareItem }) {
  const { colors } = useTheme();
  // A link with a title shows the title above the address. Without one the address moves up to the
  // main line and the second line is dropped, so it is not shown twice.
  if (item.kind === 'url') {
    return (
      <>
        <IconLink size={18} color={colors.accent} />
        <View style={styles.body}>
          <Txt variant="callout" numberOfLines={1}>
            {item.title || item.url}
          </Txt>
          {item.title ? (
            <Txt variant="caption" color="text3" numberOfLines={1}>
              {item.url}
            </Txt>
          ) : null}
        </View>
      </>
    );
  }
  if (item.kind === 'text') {
    return (
      <>
        <IconNote size={18} color={colors.text3} />
        <Txt variant="callout" numberOfLines={4} style={styles.body}>
          {item.text}
        </Txt>
      </>
    );
  }
  // Links and texts have returned by now, so the item has a size. The type still allows an image,
  // although the caller filters those out, hence the check on kind before the name is read. An
  // empty size text leaves out the second line.
  const size = formatSize(item.size);
  return (
    <>
      <IconFile size={18} color={colors.text3} />
      <View style={styles.body}>
        <Txt variant="callout" numberOfLines={1}>
          {item.kind === 'file' ? item.name : ''}
        </Txt>
        {size ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {size}
          </Txt>
        ) : null}
      </View>
    </>
  );
}

/**
 * Built once, outside the components, so it holds only fixed values; theme colours are added
 * inline. In body, flex with minWidth 0 lets long text shrink to the row and be cut off instead of
 * pushing past its edge. The panel hides overflow so that its rows stay inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  strip: { gap: 8 },
  panel: { borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
});
