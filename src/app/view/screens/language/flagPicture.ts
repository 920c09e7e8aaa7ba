import type { ImageSourcePropType } from 'react-native';

// The bundler needs each picture named literally; the language list names them by path.
const flags: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/image/united_kindom.png': require('../../../../../assets/image/united_kindom.png') as number,
  'assets/image/arabic.png': require('../../../../../assets/image/arabic.png') as number,
};

/** The shipped flag picture of a language's `imageUrl`. */
export function flagPicture(imageUrl: string): ImageSourcePropType {
  const picture = flags[imageUrl];
  if (picture === undefined) throw new Error(`No flag picture is shipped for ${imageUrl}`);
  return picture;
}
