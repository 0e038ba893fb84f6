/**
 * PBKDF2-HMAC-SHA-256 in plain JavaScript, for the runtimes without WebCrypto's `deriveBits` (Android's
 * JavaScript engine; a TV page served from an address that isn't a secure context). WebCrypto is used
 * where it exists (pinHash.web.ts): this gives the same bytes for the same input.
 */

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/** One SHA-256 compression: `w[0..15]` hold the block's words; `h` (eight words) is updated in place. */
function compress(h: Uint32Array, w: Uint32Array): void {
  for (let i = 16; i < 64; i++) {
    const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
    const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  let e = h[4];
  let f = h[5];
  let g = h[6];
  let hh = h[7];
  for (let i = 0; i < 64; i++) {
    const s1 = rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25);
    const ch = (e & f) ^ (~e & g);
    const t1 = (hh + s1 + ch + K[i] + w[i]) | 0;
    const s0 = rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22);
    const maj = (a & b) ^ (a & c) ^ (b & c);
    const t2 = (s0 + maj) | 0;
    hh = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  h[0] += a;
  h[1] += b;
  h[2] += c;
  h[3] += d;
  h[4] += e;
  h[5] += f;
  h[6] += g;
  h[7] += hh;
}

const IV = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

/** SHA-256 of `data`. */
export function sha256(data: Uint8Array): Uint8Array {
  const bitLength = data.length * 8;
  const padded = new Uint8Array(((data.length + 9 + 63) >> 6) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  // Lengths here stay far below 2^32 bits.
  view.setUint32(padded.length - 4, bitLength >>> 0);
  view.setUint32(padded.length - 8, Math.floor(bitLength / 0x100000000));
  const h = new Uint32Array(IV);
  const w = new Uint32Array(64);
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    compress(h, w);
  }
  return wordsToBytes(h);
}

function wordsToBytes(words: Uint32Array): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < words.length; i++) view.setUint32(i * 4, words[i]);
  return out;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** HMAC-SHA-256 with the inner and outer pads prepared once per key. */
function hmacWith(key: Uint8Array): (message: Uint8Array) => Uint8Array {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? sha256(key) : key);
  const inner = new Uint8Array(64);
  const outer = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    inner[i] = block[i] ^ 0x36;
    outer[i] = block[i] ^ 0x5c;
  }
  return (message) => sha256(concat(outer, sha256(concat(inner, message))));
}

/** PBKDF2 with HMAC-SHA-256: `length` bytes (at most 32, one block, which is all a PIN record keeps). */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length = 32,
): Uint8Array {
  if (length > 32) throw new Error("pbkdf2Sha256: at most 32 bytes");
  const hmac = hmacWith(password);
  const first = hmac(concat(salt, new Uint8Array([0, 0, 0, 1])));
  // Every later round hashes 32 bytes: the pads' first blocks are compressed once, and each round costs
  // two compressions on words, with nothing allocated (TV boxes run this in an interpreter).
  const block = new Uint8Array(64);
  block.set(password.length > 64 ? sha256(password) : password);
  const innerStart = new Uint32Array(IV);
  const outerStart = new Uint32Array(IV);
  const w = new Uint32Array(64);
  for (let i = 0; i < 16; i++) w[i] = wordAt(block, i * 4, 0x36363636);
  compress(innerStart, w);
  for (let i = 0; i < 16; i++) w[i] = wordAt(block, i * 4, 0x5c5c5c5c);
  compress(outerStart, w);

  const u = new Uint32Array(8);
  const firstView = new DataView(first.buffer, first.byteOffset, 32);
  for (let i = 0; i < 8; i++) u[i] = firstView.getUint32(i * 4);
  const result = u.slice();
  const state = new Uint32Array(8);
  // 64 pad bytes + 32 message bytes, in bits.
  const messageBits = (64 + 32) * 8;
  for (let round = 1; round < iterations; round++) {
    state.set(innerStart);
    for (let i = 0; i < 8; i++) w[i] = u[i];
    w[8] = 0x80000000;
    for (let i = 9; i < 15; i++) w[i] = 0;
    w[15] = messageBits;
    compress(state, w);
    for (let i = 0; i < 8; i++) w[i] = state[i];
    state.set(outerStart);
    w[8] = 0x80000000;
    for (let i = 9; i < 15; i++) w[i] = 0;
    w[15] = messageBits;
    compress(state, w);
    for (let i = 0; i < 8; i++) {
      u[i] = state[i];
      result[i] ^= state[i];
    }
  }
  return wordsToBytes(result).slice(0, length);
}

/** The big-endian word at `offset` of `bytes`, XORed with `mask`. */
function wordAt(bytes: Uint8Array, offset: number, mask: number): number {
  return (
    (((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) ^
      mask) >>>
    0
  );
}
