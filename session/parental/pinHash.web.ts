import { asciiBytes } from "./bytes";

interface WebCryptoLike {
  getRandomValues<T extends Uint8Array>(array: T): T;
  subtle?: SubtleCrypto;
}

const webCrypto = (): WebCryptoLike | undefined =>
  typeof window !== "undefined" ? (window.crypto as WebCryptoLike | undefined) : undefined;

export async function derivePinKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = webCrypto()?.subtle;
  // `crypto.subtle` exists only in secure contexts (https, localhost, packaged TV apps). The plain
  // JavaScript hashing is a chunk of its own, fetched only by a page without it.
  if (!subtle) {
    const { pbkdf2Sha256 } = await import("./pbkdf2");
    return pbkdf2Sha256(asciiBytes(pin), salt, iterations);
  }
  const key = await subtle.importKey("raw", asciiBytes(pin) as BufferSource, "PBKDF2", false, ["deriveBits"]);
  const bits = await subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export function randomBytes(length: number): Uint8Array {
  const source = webCrypto();
  if (!source) throw new Error("Sem gerador aleatório seguro");
  return source.getRandomValues(new Uint8Array(length));
}
