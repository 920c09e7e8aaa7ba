import { IconPicture, type IconProps } from './Icon';

/** The slider knob's arrows, pointing the way it slides. */
export function DoubleArrowIcon({ color, size }: IconProps) {
  return <IconPicture picture="double_arrow" color={color} size={size} />;
}
