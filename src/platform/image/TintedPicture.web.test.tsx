import { render } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import type { ComponentType } from 'react';

import { TintedPicture } from './TintedPicture.web';

const PIN = require('../../../assets/icon/location.png') as number;

test('the browser draws the picture as a mask over one box of the tint, hidden from screen readers', () => {
  const view = render(<TintedPicture source={PIN} tint="#112233" width={15} height={20} />);
  const box = view.UNSAFE_getByType('div' as unknown as ComponentType);
  const mask = `url("${Asset.fromModule(PIN).uri}")`;
  expect(box.props['aria-hidden']).toBe(true);
  expect(box.props.style).toMatchObject({
    width: 15,
    height: 20,
    backgroundColor: '#112233',
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
  });
});
