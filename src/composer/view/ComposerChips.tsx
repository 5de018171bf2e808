// The attachment chips above the composer's input: 64 by 64, preview or file icon.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import IconFile from '@tabler/icons-react-native/IconFile';
import IconX from '@tabler/icons-react-native/IconX';
import { AuthImage } from '../../platform/auth-image';
import { Tap, Txt } from '../../ui/kit';
import { imageSource } from '../../ui/image-source';
import { radius, useTheme } from '../../ui/theme';
import type { ComposerFile } from '../files/picked-file';

/**
 * The name is part of the label so that a screen reader can tell the remove buttons of several
 * files apart.
 */
export const REMOVE_FILE_LABEL = (name: string) => `Убрать ${name}`;

/**
 * Preview or icon, upload veil and remove button are independent layers: a file can show its
 * preview, the veil and the button at once. A failed file is marked only by the danger colour of
 * its border.
 */
function Chip({ file, onRemove }: { file: ComposerFile; onRemove?: (key: string) => void }) {
  const theme = useTheme();
  // An image without a preview address, or with an empty one, falls back to the icon and name. The
  // cast at the image source relies on this check.
  const picture = file.kind !== 'file' && file.preview;
  // Order matters here: the veil is drawn over the picture and the remove button after the veil,
  // so a file can still be removed while it uploads.
  return (
    <View
      testID={`composer.file.${file.key}`}
      aria-busy={file.uploading}
      style={[styles.chip, { backgroundColor: theme.colors.fill, borderColor: file.failed ? theme.colors.danger : theme.colors.border }]}
    >
      {picture ? (
        // Service URLs carry the session's headers; on the web build through an object URL.
        <AuthImage source={imageSource(file.preview as string)} resizeMode="cover" style={StyleSheet.absoluteFill} testID={`composer.file.${file.key}.preview`} />
      ) : (
        <View style={styles.fileBody}>
          <IconFile size={22} color={theme.colors.text3} />
          <Txt numberOfLines={1} style={styles.fileName}>
            {file.name}
          </Txt>
        </View>
      )}
      {file.uploading ? (
        <View style={styles.veil} testID={`composer.file.${file.key}.uploading`}>
          <ActivityIndicator size="small" color="#fff" />
        </View>
      ) : null}
      {onRemove ? (
        <Tap
          accessibilityRole="button"
          accessibilityLabel={REMOVE_FILE_LABEL(file.name)}
          hitSlop={6}
          onPress={() => onRemove(file.key)}
          style={[styles.remove, { backgroundColor: theme.colors.ink }]}
        >
          <IconX size={12} color="#fff" strokeWidth={2.4} />
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * Taps are let through while the keyboard is open; otherwise the first tap on a remove button
 * would only close the keyboard. Each file's key must be unique in the list and stay the same
 * between renders, since it identifies the chip to React and is also what onRemove receives.
 */
export function ComposerChips({ files, onRemove }: { files: readonly ComposerFile[]; onRemove?: (key: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.row}>
      {files.map((file) => (
        <Chip key={file.key} file={file} onRemove={onRemove} />
      ))}
    </ScrollView>
  );
}

/**
 * The chip clips its children, which keeps the preview and the veil inside the rounded corners.
 * The remove button is 20 by 20, so Chip widens its touch area with a hitSlop of 6.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  chip: { width: 64, height: 64, borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  fileBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, gap: 2 },
  fileName: { fontSize: 9, lineHeight: 11 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 3, right: 3, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
