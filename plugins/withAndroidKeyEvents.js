// Placeholder: replaced by the Android key-event config plugin.
module.exports = (config) => config;
