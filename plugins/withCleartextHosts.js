/**
 * Expo config plugin: lets a release build speak plain http:// exactly to the hosts the build is
 * configured with, and to no other.
 *
 * Android 9+ blocks cleartext traffic in release builds; only the debug manifest allows it. Every
 * default address of the build settings is http://, so without this a release APK fails at sign-in.
 * The plugin writes a network security config (res/xml/network_security_config.xml) that keeps
 * cleartext off everywhere but on the host names of the configured http:// addresses (API, images,
 * weather, QR codes) and of EXPO_PUBLIC_CLEARTEXT_HOSTS (further hosts, such as a provider's http://
 * stream servers, comma-separated), and points the application at it. https:// addresses add nothing.
 * Debug builds get a config of their own (src/debug) that allows cleartext everywhere, as the debug
 * manifest did, so the development server keeps working.
 */
const { existsSync, mkdirSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const RESOURCE = "network_security_config";

/** The build settings' addresses, with the defaults config/buildSettings.ts gives them. */
const ADDRESS_SETTINGS = {
  EXPO_PUBLIC_API_URL: "http://localhost:4000/api/v2",
  EXPO_PUBLIC_IMAGE_URL: "http://localhost:4000",
  EXPO_PUBLIC_WEATHER_URL: "http://localhost:4000/weather",
  EXPO_PUBLIC_QR_URL: "http://localhost:4000",
};

/** A host name as a network security config names it: letters, digits, dots, hyphens (IPv4 included). */
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/**
 * The host names that release builds may reach over http://, sorted and without repeats. A blank
 * setting counts as unset (its default applies), as in config/buildSettings.ts. Throws on an extra
 * host that is not a plain host name, so a typing error fails the build instead of the sign-in.
 */
function cleartextHosts(env) {
  const hosts = new Set();
  for (const [name, fallback] of Object.entries(ADDRESS_SETTINGS)) {
    const value = env[name]?.trim() || fallback;
    let url;
    try {
      url = new URL(value);
    } catch {
      continue; // config/buildSettings.ts reports a malformed address
    }
    if (url.protocol === "http:") hosts.add(url.hostname.toLowerCase());
  }
  for (const entry of (env.EXPO_PUBLIC_CLEARTEXT_HOSTS ?? "").split(",")) {
    const host = entry.trim().toLowerCase();
    if (!host) continue;
    if (!HOST.test(host)) {
      throw new Error(`EXPO_PUBLIC_CLEARTEXT_HOSTS: "${entry.trim()}" is not a host name`);
    }
    hosts.add(host);
  }
  return [...hosts].sort();
}

/** The release config: cleartext off, on for exactly `hosts`. */
function releaseConfigXml(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by plugins/withCleartextHosts.js from the build settings. -->",
    "<network-security-config>",
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push("  </domain-config>");
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** The debug config: cleartext everywhere (the development server, emulator host addresses). */
function debugConfigXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by plugins/withCleartextHosts.js: debug builds only. -->",
    "<network-security-config>",
    '  <base-config cleartextTrafficPermitted="true" />',
    "</network-security-config>",
    "",
  ].join("\n");
}

/** Points the manifest's application at the config, once; a blanket usesCleartextTraffic goes. */
function useNetworkSecurityConfig(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error("AndroidManifest.xml has no <application>");
  application.$ = application.$ ?? {};
  application.$["android:networkSecurityConfig"] = `@xml/${RESOURCE}`;
  delete application.$["android:usesCleartextTraffic"];
  return manifest;
}

function writeConfig(dir, xml) {
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${RESOURCE}.xml`), xml);
}

const withCleartextHosts = (config) => {
  const hosts = cleartextHosts(process.env);
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = useNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    (modConfig) => {
      const app = join(modConfig.modRequest.platformProjectRoot, "app", "src");
      writeConfig(join(app, "main", "res", "xml"), releaseConfigXml(hosts));
      writeConfig(join(app, "debug", "res", "xml"), debugConfigXml());
      return modConfig;
    },
  ]);
};

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseConfigXml = releaseConfigXml;
module.exports.useNetworkSecurityConfig = useNetworkSecurityConfig;
