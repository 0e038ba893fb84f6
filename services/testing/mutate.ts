/**
 * A seeded generator of broken backend answers for the fuzz tests: each case takes a good answer and
 * applies a few mutations of the kinds a broken or hostile backend sends (fields removed, null, of
 * another type, empty, very long, with control characters or unpaired surrogates, nulls inside
 * lists), or replaces the whole body (HTML, a text, a number, nothing).
 */

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = unknown;

const LONG_TEXT = "x".repeat(100_000);

/** Values put in place of a field. */
const REPLACEMENTS: Json[] = [
  null,
  0,
  -1,
  1e308,
  true,
  "",
  "null",
  LONG_TEXT,
  "\u0000\u0007\u001b[31m\r\n",
  "\ud800",
  "a\udfffb",
  "<script>alert(1)</script>",
  [],
  [null],
  {},
  { nested: { deep: [1, "2", null] } },
];

/** Bodies put in place of the whole answer. */
const WHOLE_BODIES: Json[] = [
  null,
  "",
  "<!DOCTYPE html><html><body>502</body></html>",
  42,
  [],
  {},
  [null, null],
];

/** Every path to a value inside `value` (records and lists), the root excluded. */
function paths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value !== null && typeof value === "object") {
    const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
    for (const [key, child] of entries) {
      const path = [...prefix, key];
      out.push(path);
      if (out.length < 5000) paths(child, path, out);
    }
  }
  return out;
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** One broken copy of `answer`. */
export function mutate(answer: Json, random: () => number): Json {
  if (random() < 0.08) return pick(random, WHOLE_BODIES);
  const copy = JSON.parse(JSON.stringify(answer)) as Json;
  const count = 1 + Math.floor(random() * 3);
  for (let n = 0; n < count; n += 1) {
    const all = paths(copy);
    if (all.length === 0) break;
    const path = pick(random, all);
    const parent = path.slice(0, -1).reduce<Json>((node, key) => (node as Record<string, Json>)[key], copy);
    const key = path[path.length - 1];
    const container = parent as Record<string | number, Json>;
    const roll = random();
    if (roll < 0.2 && !Array.isArray(parent)) delete container[key];
    else if (roll < 0.35 && Array.isArray(parent)) parent.splice(Number(key), 0, null);
    else container[key] = pick(random, REPLACEMENTS);
  }
  return copy;
}
