// The browser form: one box filled with the colour and masked by the picture. react-native-web's
// Image would load the picture itself, draw it again once loaded, and tint it through an SVG filter.
import { Asset } from 'expo-asset';
import { type CSSProperties, useMemo } from 'react';

import type { TintedPictureProps } from './TintedPicture';

export type { TintedPictureProps } from './TintedPicture';

/** A decorative bundled picture drawn in one colour. */
export function TintedPicture({ source, tint, width, height }: TintedPictureProps) {
  const mask = useMemo(() => `url("${Asset.fromModule(source).uri}")`, [source]);
  const box: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    backgroundColor: tint as string,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  return <div aria-hidden style={box} />;
}
