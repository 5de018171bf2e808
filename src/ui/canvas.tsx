// The background of every full screen: the canvas colour with three soft glows.
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { GLOWS, splitColor } from './glow';
import { useTheme, type Theme } from './theme';

/**
 * The default of false means a Canvas with no other Canvas above it paints the background. The
 * provider below turns it true for everything inside, so a nested one adds no second colour or
 * glows.
 */
const InsideCanvas = createContext(false);

export type CanvasProps = ViewProps & { children?: ReactNode };

export function Canvas({ style, children, onLayout, ...rest }: CanvasProps) {
  const nested = useContext(InsideCanvas);
  const theme = useTheme();
  // Stays null until the first layout event, so the first frame has the plain colour and no glows.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  if (nested) {
    return (
      <View {...rest} style={[styles.fill, style]} onLayout={onLayout}>
        {children}
      </View>
    );
  }

  // The caller's handler runs first, on each event. Returning the previous object for an unchanged
  // rounded size lets React skip the redraw: heights of 800.2 and 800.4 both give 800.
  const layout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  };

  // The caller's style comes last and can override the canvas colour. The size in the key mounts a
  // fresh Glows whenever the rounded size changes.
  return (
    <View {...rest} style={[styles.fill, { backgroundColor: theme.colors.canvas }, style]} onLayout={layout}>
      {size && size.width > 0 && size.height > 0 ? <Glows key={`${size.width}x${size.height}`} width={size.width} height={size.height} glow={theme.glow} /> : null}
      <InsideCanvas.Provider value={true}>{children}</InsideCanvas.Provider>
    </View>
  );
}

// Depends only on the rounded size and the glow colours, so child redraws leave it alone.
const Glows = memo(function Glows({ width, height, glow }: { width: number; height: number; glow: Theme['glow'] }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="canvas.glows">
      <Defs>
        {GLOWS.map((g) => {
          // Both stops share one colour and only the opacity falls to 0, so a glow fades out
          // without shifting hue.
          const { color, opacity } = splitColor(glow[g.color]);
          return (
            <RadialGradient key={g.id} id={`glow-${g.id}`} cx={pct(g.cx)} cy={pct(g.cy)} fx={pct(g.cx)} fy={pct(g.cy)} rx={pct(g.rx)} ry={pct(g.ry)}>
              <Stop offset="0" stopColor={color} stopOpacity={opacity} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </RadialGradient>
          );
        })}
      </Defs>
      {GLOWS.map((g) => (
        <Rect key={g.id} x={0} y={0} width={width} height={height} fill={`url(#glow-${g.id})`} />
      ))}
    </Svg>
  );
});

/**
 * Keeps two decimals of a percentage: 1/3 becomes 3333 after rounding, then "33.33%".
 */
function pct(fraction: number): string {
  return `${Math.round(fraction * 10000) / 100}%`;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
