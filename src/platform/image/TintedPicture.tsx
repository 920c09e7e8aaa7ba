import { type ColorValue, Image } from 'react-native';

export type TintedPictureProps = {
  /** A bundled picture (a `require` of an asset); only its shape (alpha) shows. */
  source: number;
  /** The colour every visible pixel takes. */
  tint: ColorValue;
  width: number;
  height: number;
  /** Drawn turned round left to right. */
  mirrored?: boolean;
};

/** A decorative bundled picture drawn in one colour. */
export function TintedPicture({ source, tint, width, height, mirrored = false }: TintedPictureProps) {
  return (
    <Image
      source={source}
      style={[{ width, height, tintColor: tint }, mirrored ? { transform: [{ scaleX: -1 }] } : null]}
    />
  );
}
