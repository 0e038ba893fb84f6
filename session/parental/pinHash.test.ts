/*
 * Checks the plain-JavaScript SHA-256 and PBKDF2 against Node's own crypto, then the PIN record
 * built on top of them. The record functions take their derivation and random source as arguments,
 * so the tests pass in the JavaScript PBKDF2 and Node's random bytes and need neither expo-crypto
 * nor WebCrypto.
 */
import { createHash, pbkdf2Sync, randomBytes as nodeRandomBytes } from "crypto";

import { asciiBytes, toHex } from "./bytes";
import { pbkdf2Sha256, sha256 } from "./pbkdf2";
import { makePinRecord, pinMatches, readPinRecord, type Derive } from "./pinRecord";

const derive: Derive = (pin, salt, iterations) =>
  Promise.resolve(pbkdf2Sha256(asciiBytes(pin), salt, iterations));
const random = (length: number) => new Uint8Array(nodeRandomBytes(length));

describe("PBKDF2-SHA-256 in JavaScript", () => {
  // SHA-256 padding adds at least 9 bytes to the text: 55 + 9 = 64 fills one block exactly, while
  // 56 spills into a second. The 200-character text takes four blocks.
  it.each([[""], ["abc"], ["a".repeat(55)], ["a".repeat(56)], ["a".repeat(200)]])(
    "SHA-256 of a text of the length of %# equals the platform's",
    (text) => {
      const nodeHash = createHash("sha256").update(text).digest("hex");
      expect(toHex(sha256(asciiBytes(text)))).toBe(nodeHash);
    },
  );

  it("gives the bytes the platform's PBKDF2 gives", () => {
    const salt = random(16);
    for (const [pin, iterations] of [
      ["0000", 1],
      ["1234", 2],
      ["9876", 1000],
    ] as const) {
      const expected = pbkdf2Sync(pin, Buffer.from(salt), iterations, 32, "sha256").toString("hex");
      expect(toHex(pbkdf2Sha256(asciiBytes(pin), salt, iterations))).toBe(expected);
    }
  });
});

describe("the stored PIN", () => {
  it("never holds the PIN, differs for one PIN made twice, and checks it", async () => {
    // `readPinRecord` refuses fewer than 1000 iterations, so this is the cheapest count whose
    // record still reads back.
    const first = await makePinRecord("1234", derive, random, 1000);
    const second = await makePinRecord("1234", derive, random, 1000);
    for (const record of [first, second]) {
      const text = JSON.stringify(record);
      expect(text).not.toContain("1234");
      expect(readPinRecord(JSON.parse(text))).toEqual(record);
    }
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(await pinMatches(first, "1234", derive)).toBe(true);
    expect(await pinMatches(first, "1243", derive)).toBe(false);
    expect(await pinMatches(second, "0000", derive)).toBe(false);
  });

  // Each value breaks a check in `readPinRecord`; the last has a well-formed salt and hash, so
  // only its iteration count rejects it.
  it.each([
    ["nothing", null],
    ["the PIN in the clear", { v: 1, pin: "1234" }],
    ["a short hash", { v: 1, salt: "00ff", iterations: 20000, hash: "abcd" }],
    ["too few iterations", { v: 1, salt: "00ff", iterations: 1, hash: "a".repeat(64) }],
  ])("reads %s as no PIN", (_case, value) => {
    expect(readPinRecord(value)).toBeNull();
  });
});
