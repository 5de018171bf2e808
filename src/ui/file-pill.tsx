// The file chip of thread bubbles and task comments.
import IconFileSpreadsheet from '@tabler/icons-react-native/IconFileSpreadsheet';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconFileTypePdf from '@tabler/icons-react-native/IconFileTypePdf';
import IconFileZip from '@tabler/icons-react-native/IconFileZip';
import { View } from 'react-native';
import type { IconComponent } from './icon';
import { Tap, Txt } from './kit';
import { radius, useTheme } from './theme';
import { FILE_TEXTS, fileCaption, fileKindOf, type FileKind } from './file-kind';

const FILE_ICONS: Record<FileKind, IconComponent> = {
  pdf: IconFileTypePdf,
  archive: IconFileZip,
  table: IconFileSpreadsheet,
  text: IconFileText,
};

export function FileIcon({ name, color }: { name: string; color?: string }) {
  const { colors } = useTheme();
  const kind = fileKindOf(name);
  const Icon = FILE_ICONS[kind];
  return <Icon size={22} color={color ?? (kind === 'pdf' ? colors.danger : colors.accent)} />;
}

type FilePillProps = { name: string; url: string; onPress: () => void; testID?: string };

export function FilePill({ name, onPress, testID }: FilePillProps) {
  const { colors } = useTheme();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={FILE_TEXTS.openFile(name)}
      testID={testID}
      style={{
        maxWidth: 280,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: radius.lg,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
      }}
    >
      <FileIcon name={name} />
      <View style={{ flexShrink: 1 }}>
        <Txt variant="callout" weight="medium" numberOfLines={1}>
          {name}
        </Txt>
        <Txt variant="micro" color="text3">
          {fileCaption(name)}
        </Txt>
      </View>
    </Tap>
  );
}
