// npm run package:tizen — the Samsung Tizen TV package (.wgt) of the selected brand: config.xml, the
// TV build, and the two widget signatures (author-signature.xml, signature1.xml) made with Debian's
// xmlsec1 and openssl.
//
// Certificates: the provider's, as PKCS#12 files (from Samsung's certificate manager):
//   TIZEN_AUTHOR_P12, TIZEN_AUTHOR_PASSWORD, TIZEN_DISTRIBUTOR_P12, TIZEN_DISTRIBUTOR_PASSWORD
// (passwords are handed to openssl through the environment, never on a command line). Without them the
// package is signed with certificates made here for testing: the signatures are valid, but no Samsung
// TV or emulator installs such a package (they want Samsung-issued certificates), and it says so.
//
//   node scripts/package-tizen.mjs [--build-dir dist-tv] [--out build/tv] [--settings '{…}']
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import { parseArgs } from "node:util";

import { copyBuild } from "./package-webos.mjs";
import { ensureTVBuild } from "./tv-build.mjs";
import { packageInfo } from "./tv-package-info.mjs";
import { root } from "./web-build.mjs";

const DSIG = "http://www.w3.org/2000/09/xmldsig#";
const EXC_C14N = "http://www.w3.org/2001/10/xml-exc-c14n#";
const SHA256 = "http://www.w3.org/2001/04/xmlenc#sha256";
const RSA_SHA256 = "http://www.w3.org/2001/04/xmldsig-more#rsa-sha256";
/** xmlsec1 must be told that the properties object's Id attribute is an id, for the "#prop" reference. */
export const ID_ATTR = ["--id-attr:Id", `${DSIG}:Object`];

const escapeXml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c],
  );

/** config.xml of the brand's package. */
export function tizenConfigXml(info) {
  const { packageId, appId } = info.tizen;
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${escapeXml(`http://${info.appId}/`)}" version="${info.version}" viewmodes="maximized">
  <tizen:application id="${appId}" package="${packageId}" required_version="4.0"/>
  <tizen:profile name="tv-samsung"/>
  <content src="index.html"/>
  <icon src="icon.png"/>
  <name>${escapeXml(info.title)}</name>
  <feature name="http://tizen.org/feature/screen.size.all"/>
  <access origin="*" subdomains="true"/>
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
</widget>
`;
}

/** Every file of the package folder, as forward-slash paths relative to it, sorted. */
export function packageFiles(dir) {
  const files = [];
  const walk = (at) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  return files.sort();
}

const isSignature = (file) => file === "author-signature.xml" || /^signature\d+\.xml$/.test(file);

/**
 * The unsigned signature document of one role: a reference to every file it covers (the author
 * signature covers the app, the distributor signature the app and the author signature) and to the
 * widget-signing properties object.
 */
export function signatureTemplate(role, files) {
  const id = role === "author" ? "AuthorSignature" : "DistributorSignature";
  const covered = files.filter(
    (file) => !isSignature(file) || (role === "distributor" && file === "author-signature.xml"),
  );
  const reference = (uri, transforms = "") =>
    `<Reference URI="${escapeXml(uri)}">${transforms}<DigestMethod Algorithm="${SHA256}"/><DigestValue></DigestValue></Reference>`;
  const refs = covered.map((file) => reference(file.split("/").map(encodeURIComponent).join("/")));
  refs.push(reference("#prop", `<Transforms><Transform Algorithm="${EXC_C14N}"/></Transforms>`));
  const property = (name, content) =>
    `<SignatureProperty Id="${name}" Target="#${id}">${content}</SignatureProperty>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<Signature xmlns="${DSIG}" Id="${id}">
<SignedInfo>
<CanonicalizationMethod Algorithm="${EXC_C14N}"/>
<SignatureMethod Algorithm="${RSA_SHA256}"/>
${refs.join("\n")}
</SignedInfo>
<SignatureValue></SignatureValue>
<KeyInfo><X509Data></X509Data></KeyInfo>
<Object Id="prop"><SignatureProperties xmlns:dsp="http://www.w3.org/2009/xmldsig-properties">${property(
    "profile",
    '<dsp:Profile URI="http://www.w3.org/ns/widgets-digsig#profile"></dsp:Profile>',
  )}${property("role", `<dsp:Role URI="http://www.w3.org/ns/widgets-digsig#role-${role}"></dsp:Role>`)}${property(
    "identifier",
    "<dsp:Identifier></dsp:Identifier>",
  )}</SignatureProperties></Object>
</Signature>
`;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: "utf8", ...options });
  if (result.error)
    throw new Error(
      `${command} could not run (${result.error.message}); install it (Debian: apt-get install -y xmlsec1 openssl)`,
    );
  if (result.status !== 0)
    throw new Error(`${command} ${args[0]} failed (exit ${result.status}):\n${result.stderr}`);
  return result.stdout;
}

/**
 * Test certificates: a root of our own and an author and a distributor certificate under it, in `dir`.
 * Clearly named as such, in their subjects too.
 */
export function makeTestCertificates(dir, title) {
  const subject = (what) =>
    `/O=${title.replace(/[/=]/g, " ")}/CN=${what} - FOR TESTING ONLY, NOT ACCEPTED BY TVs`;
  run("openssl", [
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-days",
    "3650",
    "-subj",
    subject("test root"),
    "-keyout",
    join(dir, "root.key"),
    "-out",
    join(dir, "root.pem"),
  ]);
  const keys = {};
  for (const role of ["author", "distributor"]) {
    const key = join(dir, `${role}.key`);
    const cert = join(dir, `${role}.pem`);
    run("openssl", [
      "req",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-subj",
      subject(`test ${role}`),
      "-keyout",
      key,
      "-out",
      join(dir, `${role}.csr`),
    ]);
    run("openssl", [
      "x509",
      "-req",
      "-days",
      "3650",
      "-in",
      join(dir, `${role}.csr`),
      "-CA",
      join(dir, "root.pem"),
      "-CAkey",
      join(dir, "root.key"),
      "-CAcreateserial",
      "-out",
      cert,
    ]);
    keys[role] = { key, certs: [cert, join(dir, "root.pem")] };
  }
  return { keys, trusted: join(dir, "root.pem") };
}

/** A provider's PKCS#12 file opened into a key and its certificate chain (old files need -legacy). */
export function openPkcs12(p12, passwordVar, dir, role) {
  if (!existsSync(p12)) throw new Error(`${role} certificate file not found: ${p12}`);
  const key = join(dir, `${role}.key`);
  const certs = join(dir, `${role}-chain.pem`);
  const attempt = (extra) => {
    const pass = ["-passin", `env:${passwordVar}`];
    run("openssl", ["pkcs12", ...extra, "-in", p12, "-nocerts", "-nodes", "-out", key, ...pass]);
    run("openssl", ["pkcs12", ...extra, "-in", p12, "-nokeys", "-out", certs, ...pass]);
  };
  try {
    attempt([]);
  } catch {
    attempt(["-legacy"]);
  }
  return { key, certs: [certs] };
}

/** Signs one role's signature into the package folder. */
export function sign(stage, role, { key, certs }) {
  const file = role === "author" ? "author-signature.xml" : "signature1.xml";
  const template = join(stage, file);
  writeFileSync(template, signatureTemplate(role, packageFiles(stage)));
  // xmlsec1 resolves the file references against its working folder: run it in the package folder.
  run("xmlsec1", ["--sign", ...ID_ATTR, "--privkey-pem", [key, ...certs].join(","), "--output", file, file], {
    cwd: stage,
  });
  return template;
}

/** Verifies one signature of a package folder against a trusted root; returns whether it holds. */
export function verify(stage, signatureFile, trustedPem) {
  const trust = trustedPem ? ["--trusted-pem", trustedPem] : ["--insecure"];
  const result = spawnSync("xmlsec1", ["--verify", ...ID_ATTR, ...trust, signatureFile], {
    cwd: stage,
    encoding: "utf8",
  });
  return result.status === 0;
}

/**
 * Builds (when stale), stages, signs and zips. Returns the .wgt's path, the signed folder and whether
 * it carries test certificates.
 */
export function packageTizen({
  buildDir = "dist-tv",
  outDir = "build/tv",
  settings = {},
  env = process.env,
} = {}) {
  const info = packageInfo({ ...env, ...settings });
  ensureTVBuild(buildDir, settings);
  const out = resolve(root, outDir);
  const stage = join(out, "tizen", info.tizen.packageId);
  copyBuild(resolve(root, buildDir), stage);
  copyFileSync(info.image("tv-icon-512.png"), join(stage, "icon.png"));
  writeFileSync(join(stage, "config.xml"), tizenConfigXml(info));

  const secrets = mkdtempSync(join(tmpdir(), "tizen-sign-"));
  const provided = env.TIZEN_AUTHOR_P12 && env.TIZEN_DISTRIBUTOR_P12;
  const testCertsDir = join(out, "tizen", "test-certificates");
  let trusted = null;
  try {
    let keys;
    if (provided) {
      keys = {
        author: openPkcs12(env.TIZEN_AUTHOR_P12, "TIZEN_AUTHOR_PASSWORD", secrets, "author"),
        distributor: openPkcs12(
          env.TIZEN_DISTRIBUTOR_P12,
          "TIZEN_DISTRIBUTOR_PASSWORD",
          secrets,
          "distributor",
        ),
      };
    } else {
      rmSync(testCertsDir, { recursive: true, force: true });
      spawnSync("mkdir", ["-p", testCertsDir]);
      ({ keys, trusted } = makeTestCertificates(testCertsDir, info.title));
    }
    sign(stage, "author", keys.author);
    sign(stage, "distributor", keys.distributor);
  } finally {
    rmSync(secrets, { recursive: true, force: true });
  }

  const wgt = join(out, "tizen", `${info.tizen.appId}.wgt`);
  rmSync(wgt, { force: true });
  run("zip", ["-q", "-r", "-X", wgt, "."], { cwd: stage });
  console.log(`Tizen package: ${wgt}`);
  if (!provided) {
    console.warn(
      [
        "WARNING: signed with TEST certificates made here (no TIZEN_AUTHOR_P12 / TIZEN_DISTRIBUTOR_P12 given).",
        "The signatures are valid, but a Samsung TV or TV emulator REFUSES to install this package:",
        "sign with the author and distributor certificates Samsung issued for your account and TVs.",
        `Test root for xmlsec1 --verify: ${trusted}`,
      ].join("\n"),
    );
  }
  return { wgt, stage, info, testCertificates: !provided, trusted };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { values } = parseArgs({
    options: { "build-dir": { type: "string" }, out: { type: "string" }, settings: { type: "string" } },
  });
  try {
    packageTizen({
      buildDir: values["build-dir"],
      outDir: values.out,
      settings: values.settings ? JSON.parse(values.settings) : {},
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
