import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextDirection } from './Locale';

/**
 * react-native-web resolves start/end styles (marginStart, paddingEnd, start…) from the `dir` of
 * the nearest view, not from the document: without this they stay left-to-right in Arabic.
 */
export function DirectionScope({
  direction,
  lang,
  children,
}: {
  direction: TextDirection;
  lang: string;
  children: ReactNode;
}) {
  return createElement(View, { dir: direction, lang, style: styles.fill } as object, children);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
