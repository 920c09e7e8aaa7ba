// The web's Animated without its SectionList (and the virtualized section list under it): no
// code in the app or its libraries draws one. The build refuses `Animated.SectionList` in the
// app's files (checkLeanImports).
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not in this build (metro/lean/animatedNoSectionList.js).');
}
