import { IconPicture, type IconProps } from '../../base/Icon';

// The icons of an order card's commands.

export function ViewDetailsIcon({ color, size }: IconProps) {
  return <IconPicture picture="view_details" color={color} size={size} />;
}

export function MapDirectionIcon({ color, size }: IconProps) {
  return <IconPicture picture="map_direction" color={color} size={size} />;
}

export function TimeSelectionIcon({ color, size }: IconProps) {
  return <IconPicture picture="time_selection" color={color} size={size} />;
}
