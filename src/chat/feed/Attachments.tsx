// A message's pictures and files inside its bubble: a thumbnail at the picture's own ratio and a file pill.
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconFileTypePdf from '@tabler/icons-react-native/IconFileTypePdf';
import IconFileZip from '@tabler/icons-react-native/IconFileZip';
import IconTable from '@tabler/icons-react-native/IconTable';
import { memo, useState } from 'react';
import { View } from 'react-native';
import { imageSource } from '../../composer/links';
import { AuthImage } from '../../platform/auth-image';
import { FileItem } from '../../ui/file-item';
import type { IconComponent } from '../../ui/icon';
import { Tap, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import {
  ATTACHMENT_TEXTS,
  DEFAULT_RATIO,
  THUMB_WIDTH,
  fileCaption,
  fileExtension,
  fileIconKind,
  thumbHeight,
  thumbRatio,
  type FileIconKind,
} from './attachment-rules';

const FILE_ICONS: Record<FileIconKind, IconComponent> = { pdf: IconFileTypePdf, archive: IconFileZip, table: IconTable, text: IconFileText };

type ImageThumbProps = { url: string; name: string; onOpen: () => void };

export const ImageThumb = memo(function ImageThumb({ url, name, onOpen }: ImageThumbProps) {
  const theme = useTheme();
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const height = thumbHeight(ratio);
  return (
    <FileItem url={url} name={name}>
      <Tap onPress={onOpen} pressedScale={0.98} pressedOpacity={1} accessibilityRole="imagebutton" accessibilityLabel={`${ATTACHMENT_TEXTS.openImage}${name}`}>
        <AuthImage
          testID="chat.thumb"
          source={imageSource(url)}
          resizeMode="cover"
          onSize={(width, tall) => setRatio(thumbRatio(width, tall))}
          style={{ width: THUMB_WIDTH, height, borderRadius: 14, backgroundColor: theme.colors.fill }}
        />
      </Tap>
    </FileItem>
  );
});

type FilePillProps = { name: string; url: string; tint: string; onOpen?: (url: string, name: string) => void };

export const FilePill = memo(function FilePill({ name, url, tint, onOpen }: FilePillProps) {
  const ext = fileExtension(name);
  const Icon = FILE_ICONS[fileIconKind(ext)];
  return (
    <FileItem url={url} name={name}>
      <Tap
        onPress={() => onOpen?.(url, name)}
        accessibilityRole="button"
        accessibilityLabel={`${ATTACHMENT_TEXTS.openFile}${name}`}
        pressedScale={0.98}
        pressedOpacity={1}
        style={{ maxWidth: 252, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 }}
      >
        <Icon size={22} color={tint} />
        <View style={{ flexShrink: 1 }}>
          <Txt variant="callout" weight="medium" tint={tint} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Txt>
          <Txt variant="micro" tint={tint} style={{ opacity: 0.7 }}>
            {fileCaption(ext)}
          </Txt>
        </View>
      </Tap>
    </FileItem>
  );
});
