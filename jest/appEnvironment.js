// The React Native preset's environment, quiet (see quietEnvironment.js).
const { quiet } = require('./quietEnvironment');

module.exports = quiet(require('@react-native/jest-preset/jest/react-native-env.js'));
