import { fromHex, toHex } from "./bytes";

/** A PIN as the device keeps it: a salted PBKDF2-SHA-256 digest, never the digits. */
export interface PinRecord {
  v: 1;
  /** Hexadecimal, 16 random bytes. */
  salt: string;
  iterations: number;
  /** Hexadecimal, 32 bytes. */
  hash: string;
}

export const PIN_ITERATIONS = 20000;

export type Derive = (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;

export async function makePinRecord(
  pin: string,
  derive: Derive,
  random: (length: number) => Uint8Array,
  iterations = PIN_ITERATIONS,
): Promise<PinRecord> {
  const salt = random(16);
  const hash = await derive(pin, salt, iterations);
  return { v: 1, salt: toHex(salt), iterations, hash: toHex(hash) };
}

/** Whether `pin` is the one the record was made from; compares every byte whatever the first mismatch. */
export async function pinMatches(record: PinRecord, pin: string, derive: Derive): Promise<boolean> {
  const hash = toHex(await derive(pin, fromHex(record.salt), record.iterations));
  if (hash.length !== record.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < hash.length; i++) difference |= hash.charCodeAt(i) ^ record.hash.charCodeAt(i);
  return difference === 0;
}

/** A stored record read back; anything malformed counts as no PIN. */
export function readPinRecord(value: unknown): PinRecord | null {
  if (!value || typeof value !== "object") return null;
  const record = value as Partial<PinRecord>;
  const hex = /^[0-9a-f]+$/;
  if (
    record.v !== 1 ||
    typeof record.salt !== "string" ||
    !hex.test(record.salt) ||
    typeof record.hash !== "string" ||
    record.hash.length !== 64 ||
    !hex.test(record.hash) ||
    typeof record.iterations !== "number" ||
    !(record.iterations >= 1000)
  ) {
    return null;
  }
  return { v: 1, salt: record.salt, iterations: record.iterations, hash: record.hash };
}
