// The web's SVG elements (plain DOM elements) without the package's XML and CSS loaders. The
// same names as react-native-svg.js.
export {
  default,
  Svg,
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Polygon,
  Rect,
  Stop,
  Text,
  TSpan,
} from 'react-native-svg/lib/module/elements.web.js';
