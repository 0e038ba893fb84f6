module.exports = function (api) {
  // The config is cached per platform (`api.caller` keys the cache on it).
  const web = api.caller((caller) => caller?.platform === "web");
  return {
    presets: ["babel-preset-expo"],
    // Web: CommonJS modules load only the react-native-web members they read, not its whole index
    // (scripts/metro/babel-plugin-react-native-exports.cjs).
    plugins: web ? ["./scripts/metro/babel-plugin-react-native-exports.cjs"] : [],
  };
};
