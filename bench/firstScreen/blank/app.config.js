// The app's own configuration, so both bundles are exported alike (local plugins resolved from the root).
const path = require('path');

const root = path.join(__dirname, '../../..');
const local = (name) => (typeof name === 'string' && name.startsWith('./') ? path.join(root, name) : name);

module.exports = () => {
  const { expo } = require('../../../app.json');
  const plugins = (expo.plugins ?? []).map((p) =>
    Array.isArray(p) ? [local(p[0]), ...p.slice(1)] : local(p),
  );
  return { ...expo, plugins };
};
