// Resolver rules that trim packages in the web bundle: each takes (context, moduleName, platform,
// resolve) and answers a resolution, or undefined to leave the request to the next rule.
module.exports = [];
