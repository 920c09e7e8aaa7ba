import type { ImageStyle, StyleProp } from 'react-native';

import { NetworkPicture } from '../../../platform/image';
import { SplashBloc } from '../../bloc/SplashBloc';
import { useRead } from '../../BlocProviders';
import { Durations } from '../../theme/tokens';

const placeholderUser = require('../../../../assets/image/placeholder_user.png') as number;

export type DriverPictureProps = {
  /** The picture's file name in the server's driver pictures; none (or "") shows the placeholder alone. */
  image: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** The driver's picture, fading in over the placeholder that stays if it cannot be loaded. */
export function DriverPicture({ image, style, testID }: DriverPictureProps) {
  const { baseUrls } = useRead(SplashBloc);
  return (
    <NetworkPicture
      testID={testID}
      uri={image ? `${baseUrls.deliveryManImageUrl}/${image}` : null}
      placeholder={placeholderUser}
      fadeMs={Durations.pictureFade}
      style={style}
    />
  );
}
