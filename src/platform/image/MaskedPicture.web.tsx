// The browser's one-colour pictures: one box filled with the colour and masked by the picture at an
// address. Drawn this way for the bundled pictures (TintedPicture).
import type { CSSProperties } from 'react';

export type MaskedPictureProps = {
  uri: string;
  color: string;
  width: number;
  height: number;
  /** Turned round left to right. */
  mirrored?: boolean;
};

export function MaskedPicture({ uri, color, width, height, mirrored = false }: MaskedPictureProps) {
  const mask = `url("${uri}")`;
  const box: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    ...(mirrored ? { transform: 'scaleX(-1)' } : {}),
  };
  return <div aria-hidden style={box} />;
}
