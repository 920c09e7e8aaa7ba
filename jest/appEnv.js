// Jest stand-in for the bundled .env text module: the project's root .env, read at load time, with
// a backend address that nothing answers (a test that needs a backend starts its own).
const fs = require('fs');
const path = require('path');

const { UNREACHABLE_URL } = require('./addressGuard');

const file = path.join(__dirname, '..', '.env');
module.exports = fs.existsSync(file)
  ? fs.readFileSync(file, 'utf8').replace(/^BACKEND_BASE_URL=.*$/m, `BACKEND_BASE_URL=${UNREACHABLE_URL}`)
  : null;
