// What the TV packages take from the selected brand: identifiers, version, title and launcher images.
// The same build settings as the app (EXPO_PUBLIC_BRAND, EXPO_PUBLIC_APP_ID) select them.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { root } from "./web-build.mjs";

/** Same default as config/buildSettings.ts. */
const DEFAULT_APP_ID = "tv.lumivo.app";
const REFERENCE_BRAND = "Lumivo";

/** The company name of a brand row of config/brands.ts (read as text: the table is TypeScript). */
export function brandTitle(brandsSource, brand) {
  const row = brandsSource.match(new RegExp(`\\n  ${brand}: \\{([\\s\\S]*?)\\n  \\},`));
  if (!row) throw new Error(`Unknown brand "${brand}" (EXPO_PUBLIC_BRAND)`);
  const title = row[1].match(/nomeEmpresa: "([^"]+)"/);
  if (!title) throw new Error(`brand "${brand}" has no nomeEmpresa`);
  return title[1];
}

/** webOS wants a lower-case id of [a-z0-9.+-], starting with a letter or digit. */
export function webOSAppId(appId) {
  const id = appId
    .toLowerCase()
    .replace(/[^a-z0-9.+-]/g, "")
    .replace(/^[^a-z0-9]+/, "");
  if (!id) throw new Error(`no webOS id can be made from "${appId}"`);
  return id;
}

/**
 * Tizen's package id is exactly ten letters or digits. Unless the provider gives one (a package id
 * registered with Samsung), it is derived from the package identifier, so the same brand always gets
 * the same id.
 */
export function tizenPackageId(appId, given) {
  if (given) {
    if (!/^[A-Za-z0-9]{10}$/.test(given)) throw new Error(`TIZEN_PACKAGE_ID must be 10 letters or digits`);
    return given;
  }
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  const digest = createHash("sha256").update(appId).digest();
  let id = "";
  for (let i = 0; id.length < 10; i++) id += alphabet[digest[i] % alphabet.length];
  return id;
}

/** Tizen's application name part: letters and digits of the title. */
export function tizenAppName(title) {
  const name = title.replace(/[^A-Za-z0-9]/g, "");
  return name || "App";
}

/** webOS and Tizen both want a N.N.N version. */
export function packageVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`the version "${version}" is not N.N.N`);
  return match.slice(1).join(".");
}

/** Everything the packaging scripts need, from the environment and the repository. */
export function packageInfo(env = process.env) {
  const brand = env.EXPO_PUBLIC_BRAND?.trim() || REFERENCE_BRAND;
  const appId = env.EXPO_PUBLIC_APP_ID?.trim() || DEFAULT_APP_ID;
  const title = brandTitle(readFileSync(join(root, "config", "brands.ts"), "utf8"), brand);
  const version = packageVersion(JSON.parse(readFileSync(join(root, "package.json"), "utf8")).version);
  const own = join(root, "assets", "customThemes", brand, "assets", "images");
  // Brands without images of their own are drawn with the reference brand's (as in the app).
  const images = existsSync(join(own, "tv-icon-80.png"))
    ? own
    : join(root, "assets", "customThemes", REFERENCE_BRAND, "assets", "images");
  const tizenId = tizenPackageId(appId, env.TIZEN_PACKAGE_ID?.trim());
  return {
    brand,
    appId,
    title,
    version,
    image: (name) => join(images, name),
    webOSId: webOSAppId(appId),
    tizen: { packageId: tizenId, appId: `${tizenId}.${tizenAppName(title)}` },
  };
}
