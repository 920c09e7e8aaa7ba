// The resolver rules that trim packages out of the bundle, asked in this order before the config's
// own (metro.config.js). Each takes (context, moduleName, platform, resolve) and answers a
// resolution, or undefined to leave the request to the next rule. The stand-ins and lean entries
// live in metro/lean: no prefix for every platform, native-*.js and web-*.js for one.
const { leanDeepImports } = require('./shared');

module.exports = [...require('./navigation'), ...require('./axios'), leanDeepImports];
