// `color` as native-stack calls it: `color(value).isLight()`, for the text of a header bar button's
// badge (the app's screens show no stack header). The package brings every colour model and
// conversion; this keeps its parsing (color-string) and the conversions to rgb a parsed string can
// need (color-convert's hsl and hwb formulas), with color's YIQ test. Strings, numbers (0xRRGGBB),
// rgb arrays and null read as in the package; any other value is refused.
const colorString = require('color-string');

const clamp = (v) => Math.max(0, Math.min(255, v));

function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  });
}

function hwbToRgb([hue, white, black]) {
  const h = hue / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sector = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return (sector[i] ?? sector[0]).map((c) => c * 255);
}

function rgbOf(value) {
  if (value == null) return [0, 0, 0];
  if (typeof value === 'string') {
    const parsed = colorString.get(value);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
    const channels = parsed.value.slice(0, 3);
    if (parsed.model === 'hsl') return hslToRgb(channels);
    if (parsed.model === 'hwb') return hwbToRgb(channels);
    return channels;
  }
  if (typeof value === 'number') return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  if (value.length > 0) return [0, 1, 2].map((i) => (typeof value[i] === 'number' ? value[i] : 0));
  throw new Error(
    'Unable to parse color from object: ' +
      JSON.stringify(value) +
      ' (only strings, numbers and rgb arrays here: metro/lean/native-color.js)',
  );
}

function color(value) {
  const [r, g, b] = rgbOf(value).map(clamp);
  const isDark = () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark, isLight: () => !isDark() };
}

module.exports = color;
