import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './types';

/**
 * The page in an iframe. The sandbox keeps scripts (and forms, pop-ups, top navigation) off, as the
 * native web view does.
 */
export function DocumentView({ uri, accessibilityLabel, testID }: DocumentViewProps) {
  return (
    <View style={styles.fill}>
      <iframe
        data-testid={testID}
        src={uri}
        title={accessibilityLabel}
        // Scripts stay off. Its own origin (which scripts alone could use) lets the browser take the
        // frame into the tab order, so that the page scrolls by keyboard; a fully sandboxed frame is skipped.
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

// A page without a background of its own is drawn on white, as in the phone's web view (and not
// over the dark look).
const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: 'white',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
