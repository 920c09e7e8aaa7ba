// The web's SVG elements, the same names as react-native-svg.js: plain DOM <svg>, <path>… made
// through react-native-web's createElement (style, testID, accessibility props, as its own
// views). They map the package's extra props as its web elements do: transform (string, matrix
// or a list of RN transforms), rotation/scale/translate/skew, origin, the font props into style,
// and a <G>'s x/y. Left out with the package's web elements: its transform parser (used only
// for native views), press handling (press a Pressable around a picture instead) and
// setNativeProps/toDataURL (nobody holds a ref to an SVG element).
import { unstable_createElement as createElement } from 'react-native';

const angle = (value) =>
  value.endsWith('rad')
    ? parseFloat(value) * (180 / Math.PI)
    : value.endsWith('deg')
      ? parseFloat(value)
      : undefined;

// A list of RN transforms ([{ rotate: '90deg' }, { scaleX: -1 }]) as an SVG transform.
const listForms = {
  translateX: (v) => `translate(${v}, 0)`,
  translateY: (v) => `translate(0, ${v})`,
  rotate: (v) => `rotate(${angle(v)})`,
  scale: (v) => `scale(${v})`,
  scaleX: (v) => `scale(${v}, 1)`,
  scaleY: (v) => `scale(1, ${v})`,
  skewX: (v) => `skewX(${angle(v)})`,
  skewY: (v) => `skewY(${angle(v)})`,
  matrix: (v) => `matrix(${v.join(', ')})`,
};
function listTransform(list) {
  return list
    .map((item) => {
      const [key, value] = Object.entries(item)[0];
      return Object.hasOwn(listForms, key) ? listForms[key](value) : '';
    })
    .join(' ');
}

// The transform props of an element (translate, scale, rotation, skew), in the package's order.
function propTransforms(p) {
  const out = [];
  if (p.translate != null) out.push(`translate(${p.translate})`);
  if (p.translateX != null || p.translateY != null)
    out.push(`translate(${p.translateX || 0}, ${p.translateY || 0})`);
  if (p.scale != null) out.push(`scale(${p.scale})`);
  if (p.scaleX != null || p.scaleY != null) out.push(`scale(${p.scaleX || 1}, ${p.scaleY || 1})`);
  if (p.rotation != null) out.push(`rotate(${p.rotation})`);
  if (p.skewX != null) out.push(`skewX(${p.skewX})`);
  if (p.skewY != null) out.push(`skewY(${p.skewY})`);
  return out;
}

function svgTransform(transform, props) {
  const out = props ? propTransforms(props) : [];
  if (Array.isArray(transform)) {
    if (typeof transform[0] === 'number') out.push(`matrix(${transform.join(' ')})`);
    else out.push(...listTransform(transform).split(' '));
  } else if (typeof transform === 'string') out.push(transform);
  return out.length ? out.join(' ') : undefined;
}

const pressProps = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'];

function domProps(tag, props) {
  const pressed = pressProps.find((name) => props[name]);
  if (pressed)
    throw new Error(
      `${pressed} on an SVG <${tag}> is not in this build (metro/lean/react-native-svg.web.js): wrap the picture in a Pressable.`,
    );
  const {
    transform,
    origin,
    originX,
    originY,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    forwardedRef,
    gradientTransform,
    patternTransform,
    onPress: _onPress,
    ...clean
  } = props;
  if (origin != null) clean['transform-origin'] = origin.toString().replace(',', ' ');
  else if (originX != null || originY != null) clean['transform-origin'] = `${originX || 0} ${originY || 0}`;
  const transforms = [
    ['transform', svgTransform(transform, props)],
    ['gradientTransform', svgTransform(gradientTransform)],
    ['patternTransform', svgTransform(patternTransform)],
  ];
  for (const [name, value] of transforms) if (value) clean[name] = value;
  if (forwardedRef) clean.ref = forwardedRef;
  const font = {};
  if (fontFamily != null) font.fontFamily = fontFamily;
  if (fontSize != null) font.fontSize = fontSize;
  if (fontWeight != null) font.fontWeight = fontWeight;
  if (fontStyle != null) font.fontStyle = fontStyle;
  clean.style = style ? [style, font] : font;
  return clean;
}

function element(tag, displayName, prepareProps = (props) => props) {
  const Element = (props) => createElement(tag, domProps(tag, prepareProps(props)));
  Element.displayName = displayName;
  return Element;
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const ClipPath = element('clipPath', 'ClipPath');
export const Defs = element('defs', 'Defs');
export const Ellipse = element('ellipse', 'Ellipse');
// A group's x/y move it, as a translate.
export const G = element('g', 'G', ({ x, y, ...rest }) =>
  (x || y) && !rest.translate ? { ...rest, translate: `${x || 0}, ${y || 0}` } : rest,
);
export const Line = element('line', 'Line');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Mask = element('mask', 'Mask');
export const Path = element('path', 'Path');
export const Polygon = element('polygon', 'Polygon');
export const Rect = element('rect', 'Rect');
export const Stop = element('stop', 'Stop');
export const Text = element('text', 'Text');
export const TSpan = element('tspan', 'TSpan');
export default Svg;
