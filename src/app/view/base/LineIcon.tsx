import { Circle, Path } from 'react-native-svg';

import { IconCanvas, type IconProps } from './Icon';

export type LineIconName = 'eye' | 'eyeOff' | 'back' | 'check';

const EYE = 'M2 12C4.5 7.3 8 5 12 5s7.5 2.3 10 7c-2.5 4.7-6 7-10 7s-7.5-2.3-10-7z';

/** Stroked icons on a 24-unit grid. "back" points to the start edge, so it turns round right to left. */
export function LineIcon({ name, size, color }: IconProps & { name: LineIconName }) {
  return (
    <IconCanvas
      size={size}
      mirrorInRtl={name === 'back'}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {name === 'eye' || name === 'eyeOff' ? (
        <>
          <Path d={EYE} />
          <Circle cx={12} cy={12} r={3} />
          {name === 'eyeOff' ? <Path d="M4 3l16 18" /> : null}
        </>
      ) : null}
      {name === 'back' ? <Path d="M20 12H4M10 6l-6 6 6 6" /> : null}
      {name === 'check' ? <Path d="M5 12.5l4.5 4.5L19 7.5" /> : null}
    </IconCanvas>
  );
}
