// Pictures drawn as SVG files come in as components (through the SVG transformer); `color`
// tints whatever the file draws in "currentColor".
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Picture: FC<SvgProps>;
  export default Picture;
}
