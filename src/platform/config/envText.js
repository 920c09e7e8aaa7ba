// Replaced at bundle time by the text of the project's root .env (see metro.transformer.js).
module.exports = null;
