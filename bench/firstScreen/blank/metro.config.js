module.exports = require('../../../metro.config.js').createMetroConfig(__dirname);
