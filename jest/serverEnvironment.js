// Node's environment, quiet (see quietEnvironment.js).
const { quiet } = require('./quietEnvironment');

module.exports = quiet(require('jest-environment-node').TestEnvironment);
