import { TintedPicture } from '../../../platform/image';
import { useAppTheme } from '../../theme/ThemeContext';
import { Sizes } from '../../theme/tokens';

const picture = require('../../../../assets/icon/location.png') as number;

/** The address row's pin, in the body text colour. */
export function LocationPin() {
  const theme = useAppTheme();
  return (
    <TintedPicture
      source={picture}
      tint={theme.textTheme.bodyMedium.color ?? theme.colorScheme.onBackground}
      width={Sizes.locationIcon.width}
      height={Sizes.locationIcon.height}
    />
  );
}
