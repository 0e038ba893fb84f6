/*
 * Derives the PIN key and supplies random bytes on native; the hashing finishes synchronously,
 * before `Promise.resolve` wraps its result.
 */
import { getRandomBytes } from "expo-crypto";

import { asciiBytes } from "./bytes";
import { pbkdf2Sha256 } from "./pbkdf2";

export function derivePinKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return Promise.resolve(pbkdf2Sha256(asciiBytes(pin), salt, iterations));
}

export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
