import { Path, Rect } from 'react-native-svg';

import { IconCanvas, IconLine, type IconProps } from '../../base/Icon';

// The icons of the profile's rows.

/** A shield with a tick: the privacy policy. */
export function PrivacyIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine
        d="M12 2.4 4 5.6v5.8c0 5 3.4 9.1 8 10.3 4.6-1.2 8-5.3 8-10.3V5.6z"
        color={color}
        strokeLinejoin="round"
      />
      <IconLine d="m8.6 12.2 2.4 2.4 4.6-4.8" color={color} strokeLinecap="round" strokeLinejoin="round" />
    </IconCanvas>
  );
}

/** Bullets and lines: the terms and conditions. */
export function ListIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      {[5.5, 12, 18.5].map((y) => (
        <Rect key={`dot-${y}`} x={2.5} y={y - 1.5} width={3} height={3} rx={0.8} fill={color} />
      ))}
      <Path d="M8.5 5.5h13M8.5 12h13M8.5 18.5h13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconCanvas>
  );
}

/**
 * An arrow leaving a door: sign-out. The arrow points to the end edge, so it turns round in
 * right-to-left text.
 */
export function SignOutIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size} mirrorInRtl>
      <IconLine d="M10 3.5H5.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10" color={color} strokeLinecap="round" />
      <IconLine
        d="M9.5 12h11M16.5 7.5 21 12l-4.5 4.5"
        color={color}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconCanvas>
  );
}
