import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { IconCanvas, IconLine, type IconProps } from '../../base/Icon';

// The icons of the dashboard's bars.

export function HomeIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <Path d="M12 2.8 2.5 10.6h2.6V21h5.4v-6.2h3V21h5.4V10.6h2.6z" fill={color} />
    </IconCanvas>
  );
}

export function HistoryIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine d="M4.7 8.6A8.4 8.4 0 1 1 4.1 14" color={color} width={2.2} strokeLinecap="round" />
      <Path d="M1.6 8.2 4.6 12l3.4-3.4z" fill={color} />
      <IconLine d="M13 7.6V12.6l3.4 2" color={color} strokeLinecap="round" strokeLinejoin="round" />
    </IconCanvas>
  );
}

export function PersonIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <Circle cx={12} cy={7.6} r={4.4} fill={color} />
      <Path d="M3.4 21.2c0-4.6 3.9-7.4 8.6-7.4s8.6 2.8 8.6 7.4z" fill={color} />
    </IconCanvas>
  );
}

export function RefreshIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine d="M19.2 13.2A7.4 7.4 0 1 1 17 6.9" color={color} width={2.2} strokeLinecap="round" />
      <Path d="M20.4 3.2v6.4H14z" fill={color} />
    </IconCanvas>
  );
}

/** Three dots one above the other: the menu button. */
export function MoreIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      {[5, 12, 19].map((cy) => (
        <Circle key={cy} cx={12} cy={cy} r={2.1} fill={color} />
      ))}
    </IconCanvas>
  );
}

export function GlobeIcon({ color, size }: IconProps) {
  const line = { stroke: color, strokeWidth: 1.6, fill: 'none' } as const;
  return (
    <IconCanvas size={size}>
      <Circle cx={12} cy={12} r={9.2} {...line} />
      <Ellipse cx={12} cy={12} rx={4} ry={9.2} {...line} />
      <Path d="M2.8 12h18.4M4.2 7.4h15.6M4.2 16.6h15.6" {...line} />
    </IconCanvas>
  );
}

/** How many of the four bars are lit; 0 also draws the no-connection mark. */
export type SignalLevel = 0 | 1 | 2 | 4;

const BARS = [
  { x: 3, height: 4 },
  { x: 8.5, height: 8 },
  { x: 14, height: 12.5 },
  { x: 19.5, height: 17 },
];

/** A cellular-signal icon with `level` bars lit (the others faint). */
export function SignalIcon({ color, size, level }: IconProps & { level: SignalLevel }) {
  return (
    <IconCanvas size={size}>
      {BARS.map((bar, index) => (
        <Rect
          key={bar.x}
          x={bar.x - 1.5}
          y={21 - bar.height}
          width={3}
          height={bar.height}
          rx={0.6}
          fill={color}
          opacity={index < level ? 1 : 0.25}
        />
      ))}
      {level === 0 ? (
        <Path d="M2.2 2.8 8.4 9M8.4 2.8 2.2 9" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
      ) : null}
    </IconCanvas>
  );
}
