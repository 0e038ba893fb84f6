const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const { resolveWebRequest } = require("./scripts/metro/resolverRules.cjs");

const config = getDefaultConfig(__dirname);

// Each web build folder gets its own transform cache (scripts/web-build.mjs sets METRO_CACHE_DIR), so a
// build that clears its cache never pulls the rug from under another one running beside it.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// Web builds leave out framework modules the app never runs (the router's unused exports, the tab
// navigator): see scripts/metro/resolverRules.cjs.
config.resolver.resolveRequest = resolveWebRequest(config.resolver.resolveRequest);

module.exports = config;
