/** `color` ("#rgb" or "#rrggbb") drawn at `opacity` (0–1), as "#rrggbbaa". */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) throw new Error(`Not a plain hex colour: ${color}`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${full.toLowerCase()}${alpha.toString(16).padStart(2, '0')}`;
}
