/**
 * Key derivation for the parental PIN. Implementations: pinHash.web.ts (WebCrypto's PBKDF2, or the
 * plain-JavaScript one where the page has no `crypto.subtle`) and pinHash.native.ts (salt from the
 * platform's random source through expo-crypto, PBKDF2 in JavaScript). This file only gives TypeScript
 * the shared signature.
 */

/** PBKDF2-HMAC-SHA-256 of the PIN's digits: 32 bytes. */
export declare function derivePinKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;

/** `length` bytes from the platform's cryptographic random source. */
export declare function randomBytes(length: number): Uint8Array;
