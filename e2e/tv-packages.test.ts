/*
 * Checks the webOS and Tizen packages made for this run, first as files on disk, then as a running
 * app. The file tests find everything through the manifest and need no browser page; script syntax
 * and widget signatures are judged by external tools, es-check and xmlsec1. The last group opens
 * the unpacked Tizen index.html in a browser context posing as a TV, signs in, and follows the way
 * into the player and back. The tests share the unpacked packages, so the one that alters a file
 * works on a copy.
 */
import { spawnSync } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  focusedCard,
  followBackend,
  heroTitle,
  pressToCard,
  selectTab,
  waitForSettled,
  demoUser,
} from "./app";
import { expect, test } from "./fixtures";
import { expectPlaying, pressKeyCode, videoTime } from "./player-helpers";

/** What ./tv-packages.mjs made for this run (the packaging commands' own output, unpacked). */
interface TVManifest {
  buildDir: string;
  webos: { ipk: string; members: string[]; control: string; app: string; appFiles: string[]; id: string };
  tizen: { wgt: string; app: string; index: string; trusted: string; packageId: string; appId: string };
}
/**
 * Read anew at each call, and called only inside tests, so listing the tests works before any
 * package exists; a missing manifest fails the test that asks for it.
 */
const manifest = (): TVManifest => JSON.parse(readFileSync(process.env.E2E_TV_MANIFEST ?? "", "utf8"));

const TIZEN_UA =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 4.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/2.1 Chrome/56.0.2924.0 TV Safari/537.36";

/** Samsung's `tizen` global: the key registrations the app makes answer as on the TV. */
function stubTizen() {
  // Runs in the page, not in Node: Playwright sends the function over as source text, so it must
  // not use anything from this module's scope.
  (window as unknown as { tizen: unknown }).tizen = {
    tvinputdevice: { registerKey: () => {}, unregisterKey: () => {}, getSupportedKeys: () => [] },
  };
}

/**
 * Plain XML does not say which attribute is an identifier. This names Id on the signature's Object
 * element, so that a reference of the form "#name" inside the signature can be resolved.
 */
const ID_ATTR = ["--id-attr:Id", "http://www.w3.org/2000/09/xmldsig#:Object"];

/** xmlsec1's verdict on one signature of an unpacked .wgt, against the root the package was signed under. */
function verify(dir: string, signature: string, trusted: string) {
  // Run from the package's directory because the signature file, and the package files it refers
  // to, are given by relative paths.
  const result = spawnSync("xmlsec1", ["--verify", ...ID_ATTR, "--trusted-pem", trusted, signature], {
    cwd: dir,
    encoding: "utf8",
  });
  // The status is null when xmlsec1 cannot be started, which counts as not ok, just like a refused
  // signature. The output is kept for the failure message.
  return { ok: result.status === 0, output: result.stderr };
}

test.describe("TV packages as the packaging commands made them", () => {
  test("every script of the TV build parses at the oldest TV engine's level (ES2016, Chromium 53)", () => {
    const jsDir = join(manifest().buildDir, "_expo", "static", "js", "web");
    const scripts = readdirSync(jsDir).filter((file) => file.endsWith(".js"));
    // The entry, the video player's chunk and the polyfills, at least.
    expect(scripts.some((file) => file.startsWith("entry-"))).toBe(true);
    // These presence checks come before the syntax check, which judges only the files it is given
    // and would say nothing about a missing chunk.
    expect(scripts.some((file) => file.startsWith("shaka-player-"))).toBe(true);
    expect(scripts).toContain("tv-polyfills.js");
    const check = spawnSync("npx", ["es-check", "es2016", ...scripts.map((file) => join(jsDir, file))], {
      encoding: "utf8",
    });
    expect(check.status, `${check.stdout}\n${check.stderr}`).toBe(0);
  });

  test("each package carries only its brand's images and the icon subsets, not the full icon fonts", () => {
    const { webos, tizen } = manifest();
    // Gives paths relative to the starting directory, joined with "/": a file c.png in a/b comes
    // back as "a/b/c.png". Directories themselves are not listed.
    const filesUnder = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? filesUnder(join(dir, entry.name)).map((f) => `${entry.name}/${f}`)
          : [entry.name],
      );
    for (const app of [webos.app, tizen.app]) {
      const files = filesUnder(app);
      // The journeys' build is Lumivo's: its three images, no other brand's.
      const brandImages = files.filter((file) => file.includes("/customThemes/"));
      // The replace drops the leading folders and the part between name and extension:
      // "assets/customThemes/Lumivo/img/logo.1a2b.png" becomes "Lumivo/logo.png". A path that does
      // not fit the pattern stays whole and so fails the comparison, as does an extra or repeated
      // image.
      expect(
        brandImages
          .map((file) => file.replace(/^.*\/customThemes\/([^/]+)\/.*\/([\w-]+)\.\w+\.(\w+)$/, "$1/$2.$3"))
          .sort(),
      ).toEqual(["Lumivo/bg-auth.jpg", "Lumivo/logo-min.png", "Lumivo/logo.png"]);
      const fonts = files
        .filter((file) => file.endsWith(".ttf"))
        .map((file) => file.replace(/^.*\/([\w-]+)\.\w+\.ttf$/, "$1"));
      expect(fonts.sort()).toEqual([
        "SpaceMono-Regular",
        "overlay-glyphs",
        "player-glyphs",
        "settings-glyphs",
        "signin-glyphs",
        "ui-glyphs",
      ]);
    }
  });

  test("the webOS .ipk holds the control and data archives and the brand's appinfo.json", () => {
    const { webos } = manifest();
    // The order counts as well as the names: the Debian package format, which .ipk follows, puts
    // debian-binary first.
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
      // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
      // type, so the width starts at 16 and the height at 20, both big-endian. Bytes 00 00 00 50
      // read as 80.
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
    // Matched as one string, so the attributes' order and spacing in config.xml matter too.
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
    // The two signatures form a chain: the distributor's covers the author's file, while the
    // author's must not mention the distributor's. Signing therefore has to go author first, since
    // rewriting the author signature would break the other.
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
        // A refusal here means something because the same call accepted the untouched files above;
        // otherwise a missing tool would pass for a detected change.
        expect(verify(copy, signature, tizen.trusted).ok, `${signature} after a change`).toBe(false);
      }
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

test.describe("a packaged start keeps the screen the player was opened from", () => {
  // Live TV and movies: Back from the player comes back there, on the card it was opened from, not home.
  for (const tab of ["livetv", "movies"] as const) {
    test(`Tizen package: Back from the player returns to ${tab}`, async ({ browser }) => {
      const context = await browser.newContext({
        userAgent: TIZEN_UA,
        viewport: { width: 1920, height: 1080 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // The stub and the error listener must be in place before goto, so the app's first script
      // already finds the global and an error during start is recorded.
      await page.addInitScript(stubTizen);
      followBackend(page);
      await page.goto(manifest().tizen.index);
      await expect(page.getByText("ENTRAR AGORA", { exact: true })).toBeVisible({ timeout: 20_000 });
      await page.getByPlaceholder("E-mail").fill(demoUser.email);
      await page.getByPlaceholder("Senha").fill(demoUser.password);
      await page.getByPlaceholder("Senha").press("Enter");
      await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible({ timeout: 20_000 });
      await waitForSettled(page);
      await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
      // textContent reads once without retrying, so the title is first awaited as non-empty; it is
      // the value the movies screen must differ from.
      await expect(heroTitle(page)).not.toHaveText("");
      const homeTitle = await heroTitle(page).textContent();

      await selectTab(page, tab);
      await waitForSettled(page);
      await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
      // The hero follows the focus a moment later: first the screen's own first card (on movies a title,
      // on live TV the same channel home starts on), then, one card along, another.
      if (tab === "movies") await expect(heroTitle(page)).not.toHaveText(homeTitle ?? "");
      const first = await heroTitle(page).textContent();
      // One card along, so the screen's own focus tells it apart from a fresh visit.
      await pressToCard(page, "ArrowRight", "brand-card-0-1");
      // Waits for the hero to leave the first card's title before reading it; read too early, the
      // title compared after Back would belong to the wrong card.
      await expect(heroTitle(page)).not.toHaveText(first ?? "");
      const title = await heroTitle(page).textContent();
      await page.keyboard.press("Enter");
      await expectPlaying(page);

      await pressKeyCode(page, 10009);
      await expect.poll(() => videoTime(page)).toBeNull();
      // The address fix that runs 300 ms after leaving must not send the router home.
      await page.waitForTimeout(800);
      // Checked only after the pause: these expectations pass at the first match, so without it
      // they could succeed before a late move to home.
      await expect(heroTitle(page)).toHaveText(title ?? "");
      await expect.poll(() => focusedCard(page)).toBe("brand-card-0-1");
      // The part after "#" may change as the app moves between screens; the file address before it
      // must stay the package's index.html.
      expect(page.url().split("#")[0]).toBe(manifest().tizen.index);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
