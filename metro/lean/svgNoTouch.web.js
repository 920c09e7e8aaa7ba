// The web's SVG elements without press handling (it brings react-native-web's Touchable): the
// app presses a Pressable around a picture, never an SVG element itself.
export default function svgTouchableMixin() {
  throw new Error(
    'onPress on an SVG element is not in this build (metro/lean/svgNoTouch.web.js): wrap the picture in a Pressable.',
  );
}
