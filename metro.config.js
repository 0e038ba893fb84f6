const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);

// Each web build folder gets its own transform cache (scripts/web-build.mjs sets METRO_CACHE_DIR), so a
// build that clears its cache never pulls the rug from under another one running beside it.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
