import type { ColorValue } from 'react-native';

import { TintedPicture } from '../../../platform/image';
import { useTextDirection } from '../../localization/LocalizationContext';
import { type IconName, IconPictures } from './iconPictures';

/** What every icon takes: drawn in one colour, `size` points square. */
export type IconProps = { color: ColorValue; size: number };

type IconPictureProps = IconProps & {
  /** The icon's picture: assets/icons/NAME. */
  picture: IconName;
  /** For an icon that points to an edge: it turns round in right-to-left text. */
  mirrorInRtl?: boolean;
};

/** An icon's picture in the caller's colour. */
export function IconPicture({ mirrorInRtl = false, ...props }: IconPictureProps) {
  return mirrorInRtl ? <MirroredPicture {...props} /> : <Picture {...props} />;
}

function MirroredPicture(props: Omit<IconPictureProps, 'mirrorInRtl'>) {
  return <Picture {...props} mirrored={useTextDirection() === 'rtl'} />;
}

function Picture({
  picture,
  color,
  size,
  mirrored,
}: Omit<IconPictureProps, 'mirrorInRtl'> & { mirrored?: boolean }) {
  return (
    <TintedPicture
      source={IconPictures[picture]}
      tint={color}
      width={size}
      height={size}
      mirrored={mirrored}
    />
  );
}
