// Jest stand-in for the bundled .env text module: the project's root .env, read at load time.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', '.env');
module.exports = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
