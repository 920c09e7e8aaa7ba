import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '../../..');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// React Native and the Android launch window take each @Nx file as the same picture at N times
// the base size; a file of another size is drawn blurred or out of proportion.
describe.each([
  ['assets/image/logo', [1, 2, 3]],
  ['assets/image/united_kindom', [1, 2, 3]],
  ['assets/image/arabic', [1, 2, 3]],
  ['assets/image/placeholder_user', [1, 2, 3]],
  ['assets/image/placeholder_restaurant', [1, 2, 3]],
  ['assets/icon/done', [1, 2, 3]],
  ['assets/icon/done_with_full_background', [1, 2, 3]],
  ['assets/icon/search', [1, 2, 3]],
  ['assets/image/splash_logo', [1, 1.5, 2, 3, 4]],
])('%s', (base, scales) => {
  it.each(scales)('@%sx is the base picture at that scale', (scale) => {
    const [width, height] = pngSize(`${base}.png`);
    const file = scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
    expect(pngSize(file)).toEqual([Math.round(width * scale), Math.round(height * scale)]);
  });
});

describe('pictures the app configuration names', () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  const notifyKit = app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'react-native-notify-kit');
  it.each([
    ['launcher icon', app.icon, 1024],
    ['adaptive icon', app.android.adaptiveIcon.foregroundImage, 1024],
    ['themed icon', app.android.adaptiveIcon.monochromeImage, 1024],
    ['notification small icon', notifyKit[1].android.icons[0].path, 96],
  ])('%s exists and is square', (_name, file: string, size) => {
    expect(existsSync(join(root, file))).toBe(true);
    expect(pngSize(file)).toEqual([size, size]);
  });
});
