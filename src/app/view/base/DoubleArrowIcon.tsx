import { IconCanvas, IconLine, type IconProps } from './Icon';

/** The slider knob's arrows, pointing the way it slides. */
export function DoubleArrowIcon({ color, size }: IconProps) {
  return (
    <IconCanvas size={size}>
      <IconLine
        d="M5 6l6 6-6 6M13 6l6 6-6 6"
        color={color}
        width={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconCanvas>
  );
}
