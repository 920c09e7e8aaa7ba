import { Circle, Path } from 'react-native-svg';

import { IconCanvas, type IconProps } from '../../base/Icon';

// The order pages' icons.

export function ClockIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size} fill="none" stroke={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={9.2} />
      <Path d="M12 6.8V12l3.6 2.2" strokeLinecap="round" strokeLinejoin="round" />
    </IconCanvas>
  );
}

export function PhoneIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <Path
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
        fill={color}
      />
    </IconCanvas>
  );
}
