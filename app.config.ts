import { existsSync } from "node:fs";
import { join } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * The Android TV launcher banner (320×180) of the selected brand, drawn by
 * scripts/generate-brand-images.mjs; brands without images of their own use Lumivo's, as the app does.
 */
function tvBanner(): string {
  const brand = process.env.EXPO_PUBLIC_BRAND?.trim() || "Lumivo";
  const own = `./assets/customThemes/${brand}/assets/images/tv-banner.png`;
  return existsSync(join(__dirname, own)) ? own : "./assets/customThemes/Lumivo/assets/images/tv-banner.png";
}

// Native and web build settings. The brand profile itself lives in config/;
// only what the native projects need at prebuild time is read here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Lumivo TV",
  slug: "lumivo-tv",
  scheme: "lumivotv",
  version: "1.0.0",
  orientation: "landscape",
  userInterfaceStyle: "dark",
  backgroundColor: "#000000",
  android: {
    // Same rule as config/buildSettings.ts: blank counts as unset.
    package: process.env.EXPO_PUBLIC_APP_ID?.trim() || "tv.lumivo.app",
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Lumivo TV",
    backgroundColor: "#000000",
  },
  plugins: [
    // The bench's baseline build (one route on the same packages) swaps in its own route folder.
    [
      "expo-router",
      {
        root: process.env.EXPO_PUBLIC_BENCH_ROUTES === "baseline" ? "./bench/baseline" : "./routes",
      },
    ],
    "expo-font",
    "expo-secure-store",
    ["expo-splash-screen", { backgroundColor: "#000000" }],
    "react-native-video",
    ["@react-native-tvos/config-tv", { isTV: process.env.EXPO_TV === "1", androidTVBanner: tvBanner() }],
    "./plugins/withAndroidKeyEvents",
    "./plugins/withWhatsAppQuery",
    // Release builds may use plain http:// only towards the configured http:// hosts.
    "./plugins/withCleartextHosts",
  ],
  experiments: {
    // Route types: `expo start` writes them, and `npm run typecheck` (scripts/typed-routes.mjs) before checking.
    typedRoutes: true,
    // The TV build (scripts/tv-build.mjs) starts from its package folder through a file: address, so its
    // scripts and assets are addressed relative to index.html. The normal web build keeps root paths.
    ...(process.env.EXPO_PUBLIC_TV_BUILD === "1" ? { baseUrl: "." } : {}),
  },
});
