// The web form over react-native-web's Image (the browser loads and decodes the picture itself):
// the placeholder below, the loaded picture fading in over it.
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import type { NetworkPictureProps } from './NetworkPicture';

export type { NetworkPictureProps } from './NetworkPicture';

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
  const [shownUri, setShownUri] = useState<string | null>(null);
  const loading = uri !== null && failedUri !== uri;
  const label = accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : {};
  return (
    <View testID={testID} {...label} style={[styles.box, style]}>
      {loading && shownUri === uri ? null : (
        <Image source={placeholder} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
      {loading ? (
        <FadeIn
          key={uri}
          uri={uri}
          fadeMs={fadeMs}
          onShown={() => setShownUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

function FadeIn({
  uri,
  fadeMs,
  onShown,
  onError,
}: {
  uri: string;
  fadeMs: number;
  onShown: () => void;
  onError: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) onShown();
    });
    return () => fade.stop();
    // onShown changes with every render of the parent; the fade runs once per load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, fadeMs, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
