import { IconPicture, type IconProps } from '../../base/Icon';

// The order pages' icons.

export function ClockIcon({ color, size }: IconProps) {
  return <IconPicture picture="clock" color={color} size={size} />;
}

export function PhoneIcon({ color, size }: IconProps) {
  return <IconPicture picture="phone" color={color} size={size} />;
}
