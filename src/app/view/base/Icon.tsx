import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Path, type PathProps, type SvgProps } from 'react-native-svg';

import { useTextDirection } from '../../localization/LocalizationContext';

/** What every icon takes: it is drawn on a 24 × 24 grid in one colour, `size` points square. */
export type IconProps = { color: ColorValue; size: number };

type IconCanvasProps = Omit<SvgProps, 'width' | 'height' | 'viewBox'> & {
  size: number;
  /** For an icon that points to an edge: it turns round in right-to-left text. */
  mirrorInRtl?: boolean;
  children: ReactNode;
};

/** The 24 × 24 drawing area of an icon. */
export function IconCanvas({ mirrorInRtl = false, ...props }: IconCanvasProps) {
  return mirrorInRtl ? <MirroredCanvas {...props} /> : <Canvas {...props} />;
}

function MirroredCanvas(props: Omit<IconCanvasProps, 'mirrorInRtl'>) {
  const mirrored = useTextDirection() === 'rtl';
  return <Canvas {...props} style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined} />;
}

function Canvas({ size, ...props }: Omit<IconCanvasProps, 'mirrorInRtl'>) {
  return <Svg width={size} height={size} viewBox="0 0 24 24" {...props} />;
}

/** An unfilled line of an icon in its colour, 2 units wide unless told. */
export function IconLine({
  color,
  width = 2,
  ...props
}: Omit<PathProps, 'stroke' | 'strokeWidth' | 'fill'> & { color: ColorValue; width?: number }) {
  return <Path stroke={color} strokeWidth={width} fill="none" {...props} />;
}
