import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DocumentViewProps } from './types';

/** The page in the platform's web view, scripts off (the documents are plain pages). */
export function DocumentView({ uri, accessibilityLabel, testID }: DocumentViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      javaScriptEnabled={false}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
