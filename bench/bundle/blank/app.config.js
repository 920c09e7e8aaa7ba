// The app's own configuration, so both bundles are exported alike.
module.exports = () => require('../../../app.json');
