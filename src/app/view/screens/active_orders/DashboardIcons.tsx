import { IconPicture, type IconProps } from '../../base/Icon';
import type { IconName } from '../../base/iconPictures';

// The icons of the dashboard's bars.

export function HomeIcon({ color, size }: IconProps) {
  return <IconPicture picture="home" color={color} size={size} />;
}

export function HistoryIcon({ color, size }: IconProps) {
  return <IconPicture picture="history" color={color} size={size} />;
}

export function PersonIcon({ color, size }: IconProps) {
  return <IconPicture picture="person" color={color} size={size} />;
}

export function RefreshIcon({ color, size }: IconProps) {
  return <IconPicture picture="refresh" color={color} size={size} />;
}

/** Three dots one above the other: the menu button. */
export function MoreIcon({ color, size }: IconProps) {
  return <IconPicture picture="more" color={color} size={size} />;
}

export function GlobeIcon({ color, size }: IconProps) {
  return <IconPicture picture="globe" color={color} size={size} />;
}

/** How many of the four bars are lit; 0 also draws the no-connection mark. */
export type SignalLevel = 0 | 1 | 2 | 4;

// The unlit bars are faint in the pictures themselves.
const SIGNAL: Record<SignalLevel, IconName> = {
  0: 'signal_0',
  1: 'signal_1',
  2: 'signal_2',
  4: 'signal_4',
};

/** A cellular-signal icon with `level` bars lit (the others faint). */
export function SignalIcon({ color, size, level }: IconProps & { level: SignalLevel }) {
  return <IconPicture picture={SIGNAL[level]} color={color} size={size} />;
}
