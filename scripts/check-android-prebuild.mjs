// Checks that the Android TV project still generates offline: runs `expo prebuild -p android` with
// EXPO_TV=1, then looks for what the app relies on (the leanback launcher entry and banner, react-native-keyevent's
// forwarding in MainActivity, the TV fork of React Native, and a release manifest whose cleartext setting
// allows plain http:// exactly towards the configured http:// hosts). The Gradle build itself needs an Android SDK
// and is not run here. The generated android/ folder is removed again unless it was there before.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const { cleartextHosts } = createRequire(import.meta.url)("../plugins/withCleartextHosts.js");
const android = join(root, "android");
const existed = existsSync(android);

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return null;
}

const failures = [];
try {
  const run = spawnSync("npx", ["expo", "prebuild", "-p", "android", "--no-install"], {
    cwd: root,
    env: { ...process.env, EXPO_TV: "1", EXPO_OFFLINE: "1", CI: "1" },
    encoding: "utf8",
  });
  if (run.status !== 0) {
    failures.push(`expo prebuild failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`);
  } else {
    const manifest = readFileSync(join(android, "app/src/main/AndroidManifest.xml"), "utf8");
    if (!manifest.includes("android.intent.category.LEANBACK_LAUNCHER"))
      failures.push("AndroidManifest.xml lacks the leanback launcher category");
    if (!/<queries>[\s\S]*android:scheme="whatsapp"[\s\S]*<\/queries>/.test(manifest))
      failures.push(
        "AndroidManifest.xml does not declare the whatsapp: query (canOpenURL would answer false)",
      );
    if (!/<application[^>]*android:banner="@drawable\/tv_banner"/.test(manifest))
      failures.push("AndroidManifest.xml's application has no android:banner (the TV launcher banner)");
    // Cleartext: the release (main) manifest names the generated config and allows no blanket cleartext;
    // the config allows http:// only on the hosts of the build settings' http:// addresses.
    const application = /<application[^>]*>/.exec(manifest)?.[0] ?? "";
    if (!application.includes('android:networkSecurityConfig="@xml/network_security_config"'))
      failures.push("the release manifest's application names no network security config");
    if (/android:usesCleartextTraffic="true"/.test(application))
      failures.push("the release manifest allows cleartext to every host (usesCleartextTraffic)");
    const securityPath = join(android, "app/src/main/res/xml/network_security_config.xml");
    const security = existsSync(securityPath) ? readFileSync(securityPath, "utf8") : "";
    if (!/<base-config cleartextTrafficPermitted="false"/.test(security))
      failures.push("the release network security config does not keep cleartext off by default");
    const allowed = [...security.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
    const expected = cleartextHosts(process.env);
    if (JSON.stringify(allowed) !== JSON.stringify(expected))
      failures.push(
        `release cleartext hosts are [${allowed.join(", ")}], the configured http:// hosts [${expected.join(", ")}]`,
      );
    const banner = findFile(join(android, "app/src/main/res"), "tv_banner.png");
    if (!banner) failures.push("the TV banner image is not among the Android resources");
    else {
      const png = readFileSync(banner);
      const size = [png.readUInt32BE(16), png.readUInt32BE(20)];
      if (size[0] !== 320 || size[1] !== 180)
        failures.push(`the TV banner is ${size.join("×")}, not 320×180`);
    }
    const activity = findFile(join(android, "app/src/main"), "MainActivity.kt");
    const source = activity ? readFileSync(activity, "utf8") : "";
    if (!source.includes("KeyEventModule.getInstance()?.onKeyDownEvent(keyCode, event)"))
      failures.push("MainActivity does not forward key-downs to react-native-keyevent");
    const rn = JSON.parse(readFileSync(join(root, "node_modules/react-native/package.json"), "utf8"));
    if (rn.name !== "react-native-tvos") failures.push(`react-native is ${rn.name}, not the TV fork`);
  }
} finally {
  if (!existed) rmSync(android, { recursive: true, force: true });
}

if (failures.length) {
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log(
  "Android TV project generates: leanback launcher, 320×180 banner, key forwarding, react-native-tvos, " +
    `release cleartext only for [${cleartextHosts(process.env).join(", ")}].`,
);
