import { IconPicture, type IconProps } from './Icon';
import type { IconName } from './iconPictures';

export type LineIconName = 'eye' | 'eyeOff' | 'back' | 'check' | 'close';

const PICTURES: Record<LineIconName, IconName> = {
  eye: 'eye',
  eyeOff: 'eye_off',
  back: 'back',
  check: 'check',
  close: 'close',
};

/** Line icons. "back" points to the start edge, so it turns round right to left. */
export function LineIcon({ name, size, color }: IconProps & { name: LineIconName }) {
  return <IconPicture picture={PICTURES[name]} size={size} color={color} mirrorInRtl={name === 'back'} />;
}
