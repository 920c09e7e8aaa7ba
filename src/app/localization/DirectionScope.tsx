import type { ReactNode } from 'react';

import type { TextDirection } from './Locale';

/**
 * Lays its children out in `direction`. On the phone the shell's root style already carries the
 * direction, so this adds nothing there; the web form tells react-native-web as well.
 */
export function DirectionScope({
  children,
}: {
  direction: TextDirection;
  lang: string;
  children: ReactNode;
}) {
  return <>{children}</>;
}
