import type { AppTheme } from './AppTheme';

const HEX = /^#([0-9a-f]{6})$/i;

function lerpColor(a: string, b: string, t: number): string {
  const ma = HEX.exec(a);
  const mb = HEX.exec(b);
  if (!ma || !mb) return t < 0.5 ? a : b;
  const x = parseInt(ma[1], 16);
  const y = parseInt(mb[1], 16);
  const channel = (shift: number) => {
    const from = (x >> shift) & 0xff;
    const to = (y >> shift) & 0xff;
    return Math.round(from + (to - from) * t);
  };
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}

function lerpRecord<T extends Record<string, unknown>>(a: T, b: T, t: number): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    const from = a[key];
    const to = b[key];
    if (typeof from === 'string' && typeof to === 'string' && HEX.test(from) && HEX.test(to)) {
      out[key] = lerpColor(from, to, t);
    } else if (from && to && typeof from === 'object' && typeof to === 'object') {
      out[key] = lerpRecord(from as Record<string, unknown>, to as Record<string, unknown>, t);
    } else {
      out[key] = t < 0.5 ? from : to;
    }
  }
  return out as T;
}

/** The look between `a` (t = 0) and `b` (t = 1): colours blend, everything else switches halfway. */
export function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return lerpRecord(
    a as unknown as Record<string, unknown>,
    b as unknown as Record<string, unknown>,
    t,
  ) as unknown as AppTheme;
}
