import { useCallback } from 'react';

import { ltrIsolate } from '../helper/ltrIsolate';
import { useTextDirection } from './LocalizationContext';

/**
 * Times, dates, numbers and codes kept in their own order on right-to-left pages (a row of them
 * would otherwise read backwards there, "21:25 2024-03-05"); as they are on left-to-right pages.
 */
export function useLtrIsolate(): (text: string) => string {
  const rightToLeft = useTextDirection() === 'rtl';
  return useCallback((text: string) => (rightToLeft && text !== '' ? ltrIsolate(text) : text), [rightToLeft]);
}
