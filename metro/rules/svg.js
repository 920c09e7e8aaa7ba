// react-native-svg's lean entries (metro/lean/react-native-svg.js, .web.js; the app's imports go
// there, metro.config.js) hold for the version below: the first import of the package checks it.
const { pinned } = require('./shared');

// The version the entries were written for (package.json pins it exactly).
const writtenFor = { 'react-native-svg': '15.15.4' };
const upgrade = pinned("react-native-svg's lean entries", 'metro/rules/svg.js', writtenFor, [
  'react-native-svg.js',
  'react-native-svg.web.js',
]);

module.exports = [
  (context, moduleName) => {
    if (moduleName === 'react-native-svg') upgrade.checkUpgrade();
    return undefined;
  },
];
module.exports.upgradeProblems = upgrade.upgradeProblems;
