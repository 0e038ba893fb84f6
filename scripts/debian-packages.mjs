// Installs the Debian packages that the test suite's tools come from when a tool is missing, the way
// .ci/run does: apt-get as root, or through sudo. Nothing is downloaded from anywhere but the
// distribution's own archive.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Whether a command is on PATH. */
export function onPath(command) {
  return (process.env.PATH || "").split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Makes sure every command of `tools` ({ command: debianPackage }) is installed, installing the
 * missing ones' packages in one apt-get run. Throws, saying what to install, when that is impossible.
 */
export function ensureDebianTools(tools) {
  const missing = Object.entries(tools).filter(([command]) => !onPath(command));
  if (!missing.length) return;
  const packages = [...new Set(missing.map(([, pkg]) => pkg))];
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const prefix = asRoot ? [] : onPath("sudo") ? ["sudo"] : null;
  const manual = `apt-get install -y ${packages.join(" ")}`;
  if (!prefix || !onPath("apt-get")) {
    throw new Error(
      `Missing ${missing.map(([c]) => c).join(", ")}; install them (Debian/Ubuntu: ${manual}).`,
    );
  }
  console.log(`Installing Debian's ${packages.join(", ")} for the test suite ...`);
  const apt = (args) =>
    spawnSync(prefix[0] ?? "apt-get", [...(prefix.length ? ["apt-get"] : []), ...args], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  apt(["update", "-qq"]);
  const result = apt(["install", "-y", "-qq", ...packages]);
  const still = missing.filter(([command]) => !onPath(command)).map(([command]) => command);
  if (result.status !== 0 || still.length) {
    throw new Error(`Could not install ${still.join(", ") || packages.join(", ")} (try: ${manual}).`);
  }
}

/** What the browser journeys and the TV packaging steps run. */
export const SUITE_TOOLS = {
  xmlsec1: "xmlsec1",
  openssl: "openssl",
  zip: "zip",
  unzip: "unzip",
  ar: "binutils",
};
