// A message's pictures inside its bubble: a thumbnail at the picture's own ratio (files take the kit's pill).
import { memo, useState } from 'react';
import { imageSource } from '../../composer/links';
import { AuthImage } from '../../platform/auth-image';
import { FileItem } from '../../ui/file-item';
import { Tap } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { ATTACHMENT_TEXTS, DEFAULT_RATIO, THUMB_WIDTH, thumbHeight, thumbRatio } from './attachment-rules';

type ImageThumbProps = { url: string; name: string; onOpen: () => void };

/**
 * The picture's size is unknown until AuthImage reports it, so the box opens at DEFAULT_RATIO.
 * onSize then stores the ratio that thumbRatio makes of the real width and height, and the new
 * render sets the height from it.
 */
export const ImageThumb = memo(function ImageThumb({ url, name, onOpen }: ImageThumbProps) {
  const theme = useTheme();
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  // Derived on each render rather than stored, so it cannot disagree with the ratio. The width
  // stays THUMB_WIDTH; only the height follows the picture.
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
