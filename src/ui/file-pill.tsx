// The file chip of thread bubbles, task comments and chat messages, inside the kit's file item: on
// its own card, or bare in a chat bubble's tint.
import IconFileSpreadsheet from '@tabler/icons-react-native/IconFileSpreadsheet';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconFileTypePdf from '@tabler/icons-react-native/IconFileTypePdf';
import IconFileZip from '@tabler/icons-react-native/IconFileZip';
import { memo } from 'react';
import { View } from 'react-native';
import { FileItem } from './file-item';
import type { IconComponent } from './icon';
import { Tap, Txt } from './kit';
import { radius, useTheme } from './theme';
import { FILE_TEXTS, fileCaption, fileKindOf, type FileKind } from './file-kind';

/**
 * Keyed by FileKind, so a kind added to that union without an icon here fails type checking.
 */
const FILE_ICONS: Record<FileKind, IconComponent> = {
  pdf: IconFileTypePdf,
  archive: IconFileZip,
  table: IconFileSpreadsheet,
  text: IconFileText,
};

/**
 * A given `color` wins over the kind's own; without one a PDF is drawn in the danger colour and
 * the other kinds in the accent.
 */
export function FileIcon({ name, color }: { name: string; color?: string }) {
  const { colors } = useTheme();
  const kind = fileKindOf(name);
  const Icon = FILE_ICONS[kind];
  return <Icon size={22} color={color ?? (kind === 'pdf' ? colors.danger : colors.accent)} />;
}

type FilePillProps = {
  name: string;
  url: string;
  /** A chat bubble's text colour: the chip is drawn bare, icon and texts in it. */
  tint?: string;
  /**
   * Receives the url and name back, so one stable function can serve a whole list of chips; left
   * out, a press calls nothing.
   */
  onOpen?: (url: string, name: string) => void;
  testID?: string;
};

/**
 * memo compares props shallowly: an onOpen created anew on each parent render makes the chip
 * render again each time.
 */
export const FilePill = memo(function FilePill({ name, url, tint, onOpen, testID }: FilePillProps) {
  const { colors } = useTheme();
  // Tested against undefined, not for truth: whatever string is passed as tint selects the bare
  // form.
  const bare = tint !== undefined;
  // FileItem stays outermost so that its native view, where there is one, encloses the whole chip.
  // flexShrink on the text column lets a long name be cut at its tail within maxWidth instead of
  // pushing past it. Bare, both lines share the tint, so the caption is set apart by its 0.7
  // opacity. For 'Отчёт.XLSX' the chip shows the spreadsheet icon and 'XLSX · открыть'.
  return (
    <FileItem url={url} name={name}>
      <Tap
        onPress={() => onOpen?.(url, name)}
        accessibilityRole="button"
        accessibilityLabel={FILE_TEXTS.openFile(name)}
        testID={testID}
        pressedOpacity={bare ? 1 : undefined}
        style={
          bare
            ? { maxWidth: 252, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 }
            : {
                maxWidth: 280,
                flexDirection: 'row',
                alignItems: 'center',
                gap: 10,
                padding: 10,
                borderRadius: radius.lg,
                backgroundColor: colors.surface,
                borderWidth: 1,
                borderColor: colors.border,
              }
        }
      >
        <FileIcon name={name} color={tint} />
        <View style={{ flexShrink: 1 }}>
          <Txt variant="callout" weight="medium" tint={tint} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Txt>
          <Txt variant="micro" color="text3" tint={tint} style={bare ? { opacity: 0.7 } : undefined}>
            {fileCaption(name)}
          </Txt>
        </View>
      </Tap>
    </FileItem>
  );
});
