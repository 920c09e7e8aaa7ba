import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type NetworkPictureProps = {
  /** The picture's address; none shows the placeholder alone. */
  uri: string | null;
  /** A bundled picture (a `require` of an asset): shown while loading and in place of a failed load. */
  placeholder: ImageSourcePropType;
  /** The fade-in of the loaded picture over the placeholder, in milliseconds. */
  fadeMs: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; without one the picture is decorative. */
  accessibilityLabel?: string;
};

/** A picture from the network over a bundled placeholder, which stays when loading fails (until the address changes). */
export function NetworkPicture({
  uri,
  placeholder,
  fadeMs,
  style,
  testID,
  accessibilityLabel,
}: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri !== null && failedUri === uri;
  const source = uri === null || failed ? (placeholder as number) : { uri };
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? ''}
      source={source}
      placeholder={uri === null || failed ? undefined : (placeholder as number)}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={uri === null || failed ? 0 : fadeMs}
      onError={() => {
        if (uri !== null) setFailedUri(uri);
      }}
      style={style}
    />
  );
}
