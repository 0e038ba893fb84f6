import { spawnSync } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, test } from "./fixtures";

/** What ./tv-packages.mjs made for this run (the packaging commands' own output, unpacked). */
interface TVManifest {
  buildDir: string;
  webos: { ipk: string; members: string[]; control: string; app: string; appFiles: string[]; id: string };
  tizen: { wgt: string; app: string; trusted: string; packageId: string; appId: string };
}
const manifest = (): TVManifest => JSON.parse(readFileSync(process.env.E2E_TV_MANIFEST ?? "", "utf8"));

const ID_ATTR = ["--id-attr:Id", "http://www.w3.org/2000/09/xmldsig#:Object"];

/** xmlsec1's verdict on one signature of an unpacked .wgt, against the root the package was signed under. */
function verify(dir: string, signature: string, trusted: string) {
  const result = spawnSync("xmlsec1", ["--verify", ...ID_ATTR, "--trusted-pem", trusted, signature], {
    cwd: dir,
    encoding: "utf8",
  });
  return { ok: result.status === 0, output: result.stderr };
}

test.describe("TV packages as the packaging commands made them", () => {
  test("every script of the TV build parses at the oldest TV engine's level (ES2016, Chromium 53)", () => {
    const jsDir = join(manifest().buildDir, "_expo", "static", "js", "web");
    const scripts = readdirSync(jsDir).filter((file) => file.endsWith(".js"));
    // The entry, the video player's chunk and the polyfills, at least.
    expect(scripts.some((file) => file.startsWith("entry-"))).toBe(true);
    expect(scripts.some((file) => file.startsWith("shaka-player-"))).toBe(true);
    expect(scripts).toContain("tv-polyfills.js");
    const check = spawnSync("npx", ["es-check", "es2016", ...scripts.map((file) => join(jsDir, file))], {
      encoding: "utf8",
    });
    expect(check.status, `${check.stdout}\n${check.stderr}`).toBe(0);
  });

  test("the webOS .ipk holds the control and data archives and the brand's appinfo.json", () => {
    const { webos } = manifest();
    expect(webos.members).toEqual(["debian-binary", "control.tar.gz", "data.tar.gz"]);
    const control = readFileSync(join(webos.control, "control"), "utf8");
    expect(control).toContain(`Package: ${webos.id}`);
    expect(control).toContain("Version: 1.0.0");

    const appInfo = JSON.parse(readFileSync(join(webos.app, "appinfo.json"), "utf8"));
    expect(appInfo).toMatchObject({
      id: "tv.lumivo.app",
      version: "1.0.0",
      type: "web",
      main: "index.html",
      title: "Lumivo TV",
      icon: "icon.png",
      largeIcon: "largeIcon.png",
      resolution: "1920x1080",
      disableBackHistoryAPI: true,
    });
    expect(webos.appFiles).toEqual(
      expect.arrayContaining(["index.html", "icon.png", "largeIcon.png", "_expo"]),
    );
    // The build's own records stay out of the package.
    expect(webos.appFiles).not.toContain(".build-settings.json");

    // Icons at the sizes webOS asks for: 80×80 and 130×130 (PNG width and height at bytes 16–23).
    const size = (file: string) => {
      const png = readFileSync(join(webos.app, file));
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(size("icon.png")).toEqual([80, 80]);
    expect(size("largeIcon.png")).toEqual([130, 130]);
  });

  test("the Tizen .wgt's config.xml names the TV profile, the brand's ids, the privileges, content and icon", () => {
    const { tizen } = manifest();
    const config = readFileSync(join(tizen.app, "config.xml"), "utf8");
    expect(tizen.packageId).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(config).toContain(
      `<tizen:application id="${tizen.appId}" package="${tizen.packageId}" required_version="4.0"/>`,
    );
    expect(config).toContain('<tizen:profile name="tv-samsung"/>');
    expect(config).toContain('<tizen:privilege name="http://tizen.org/privilege/internet"/>');
    expect(config).toContain('<tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>');
    expect(config).toContain('<content src="index.html"/>');
    expect(config).toContain('<icon src="icon.png"/>');
    expect(config).toContain("<name>Lumivo TV</name>");
  });

  test("both widget signatures verify, and fail once a file of the package is changed", () => {
    const { tizen } = manifest();
    for (const signature of ["author-signature.xml", "signature1.xml"]) {
      const verdict = verify(tizen.app, signature, tizen.trusted);
      expect(verdict.ok, `${signature}: ${verdict.output}`).toBe(true);
    }
    const author = readFileSync(join(tizen.app, "author-signature.xml"), "utf8");
    expect(author).toContain("http://www.w3.org/ns/widgets-digsig#role-author");
    expect(author).not.toContain('URI="signature1.xml"');
    const distributor = readFileSync(join(tizen.app, "signature1.xml"), "utf8");
    expect(distributor).toContain("http://www.w3.org/ns/widgets-digsig#role-distributor");
    expect(distributor).toContain('URI="author-signature.xml"');

    const copy = mkdtempSync(join(tmpdir(), "wgt-tampered-"));
    try {
      cpSync(tizen.app, copy, { recursive: true });
      appendFileSync(join(copy, "index.html"), "<!-- changed -->");
      for (const signature of ["author-signature.xml", "signature1.xml"]) {
        expect(verify(copy, signature, tizen.trusted).ok, `${signature} after a change`).toBe(false);
      }
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
