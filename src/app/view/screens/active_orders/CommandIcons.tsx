import { Circle } from 'react-native-svg';

import { IconCanvas, IconLine, type IconProps } from '../../base/Icon';

// The icons of an order card's commands.

const line = { strokeLinecap: 'round', strokeLinejoin: 'round', width: 1.8 } as const;

export function ViewDetailsIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine d="M14 2.5H6.5a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8z" color={color} {...line} />
      <IconLine d="M14 2.5V8h5.5" color={color} {...line} />
      <IconLine d="M8 12.5h8M8 16.5h5" color={color} {...line} />
    </IconCanvas>
  );
}

export function MapDirectionIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine
        d="M10.6 2.6a2 2 0 0 1 2.8 0l8 8a2 2 0 0 1 0 2.8l-8 8a2 2 0 0 1-2.8 0l-8-8a2 2 0 0 1 0-2.8z"
        color={color}
        {...line}
      />
      <IconLine d="M9 15.5v-3a2 2 0 0 1 2-2h4.5" color={color} {...line} />
      <IconLine d="M13.5 8l2.5 2.5-2.5 2.5" color={color} {...line} />
    </IconCanvas>
  );
}

export function TimeSelectionIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <Circle cx={12} cy={13} r={8.5} stroke={color} strokeWidth={line.width} fill="none" />
      <IconLine d="M12 8.5V13l3 2" color={color} {...line} />
      <IconLine d="M9.5 2h5M20 5.5l-1.8-1.8M4 5.5l1.8-1.8" color={color} {...line} />
    </IconCanvas>
  );
}
