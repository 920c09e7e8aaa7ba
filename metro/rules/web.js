// Trims for the web bundle only; the stand-ins live in metro/lean (web-*.js).
const { leanForEveryImporter, onWeb } = require('./shared');

module.exports = [
  // Opening a page in a new window, without the auth-session popups and their storage.
  leanForEveryImporter({ 'expo-web-browser': 'web-expo-web-browser.js' }, onWeb),
];
