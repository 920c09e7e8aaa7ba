// The browser form: one box filled with the colour and masked by the picture. react-native-web's
// Image would load the picture itself, draw it again once loaded, and tint it through an SVG filter.
import { Asset } from 'expo-asset';

import { MaskedPicture } from './MaskedPicture.web';
import type { TintedPictureProps } from './TintedPicture';

export type { TintedPictureProps } from './TintedPicture';

/** A decorative bundled picture drawn in one colour. */
export function TintedPicture({ source, tint, width, height, mirrored = false }: TintedPictureProps) {
  return (
    <MaskedPicture
      uri={Asset.fromModule(source).uri}
      color={tint as string}
      width={width}
      height={height}
      mirrored={mirrored}
    />
  );
}
