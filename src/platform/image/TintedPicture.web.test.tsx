import { render } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import type { ComponentType } from 'react';

import { TintedPicture } from './TintedPicture.web';

const PIN = require('../../../assets/icon/location.png') as number;

const box = (mirrored?: boolean) =>
  render(
    <TintedPicture source={PIN} tint="#112233" width={15} height={20} mirrored={mirrored} />,
  ).UNSAFE_getByType('div' as unknown as ComponentType);

test('the browser draws the picture as a mask over one box of the tint, hidden from screen readers', () => {
  const drawn = box();
  const mask = `url("${Asset.fromModule(PIN).uri}")`;
  expect(drawn.props['aria-hidden']).toBe(true);
  expect(drawn.props.style).toMatchObject({
    width: 15,
    height: 20,
    backgroundColor: '#112233',
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
  });
  expect(drawn.props.style.transform).toBeUndefined();
});

test('a mirrored picture is turned round left to right', () => {
  expect(box(true).props.style.transform).toBe('scaleX(-1)');
});
