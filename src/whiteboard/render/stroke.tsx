// A stroke's shapes as SVG elements.
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Polygon, Text as SvgText } from 'react-native-svg';
import { fonts } from '../../ui/theme';
import { strokeShapes, type DrawFrame, type Drawable, type Shape } from './geometry';

/**
 * Discs use their own fill and everything else the stroke's colour. A path needs fill "none",
 * because SVG would otherwise fill the area its curve encloses.
 */
function shapeOf(shape: Shape, color: string, key: number): ReactElement {
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} stroke={color} strokeWidth={shape.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
    case 'disc':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} opacity={shape.opacity} />;
    case 'line':
      return <Line key={key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} stroke={color} strokeWidth={shape.width} strokeLinecap="round" opacity={shape.opacity} />;
    case 'polygon':
      // The one-pixel outline in the same colour rounds the corners of the arrow head.
      return <Polygon key={key} points={shape.points} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />;
    case 'text':
      return (
        <SvgText key={key} x={shape.x} y={shape.y} fontSize={shape.fontSize} fill={color} fontFamily={fonts.semibold}>
          {shape.text}
        </SvgText>
      );
  }
}

/**
 * The element's key is the argument, not the stroke's own key field. Opacity set on the group
 * comes on top of each shape's, so the marker is faded here and the laser shape by shape.
 */
export function renderStroke(stroke: Drawable & { key?: string }, frame: DrawFrame, key: string): ReactElement | null {
  const drawn = strokeShapes(stroke, frame);
  if (!drawn) return null;
  return (
    <G key={key} opacity={drawn.opacity}>
      {drawn.shapes.map((shape, i) => shapeOf(shape, drawn.color, i))}
    </G>
  );
}
