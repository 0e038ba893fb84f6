import { File, Paths } from "expo-file-system";

import type { CategoryCache } from "./categoryCache";

export type { CategoryCache } from "./categoryCache";

/** "categories" keeps the file name of earlier releases. */
const file = (name: string) => new File(Paths.document, `session-${name}.json`);

/** Entry names the session store writes: a head and numbered pieces ("lineup", "lineup-0", …). */
const HEAD = "lineup";
const SINGLE = "categories";
const piece = (index: number) => `${HEAD}-${index}`;

function remove(name: string): boolean {
  const entry = file(name);
  if (!entry.exists) return false;
  entry.delete();
  return true;
}

/** Removes the numbered pieces from `from` on; they are always written from 0 without a gap. */
function removePieces(from: number) {
  for (let index = from; remove(piece(index)); index++);
}

/** The texts in files of the app's private document folder (no size limit of the key-value store). */
export const categoryCache: CategoryCache = {
  async read(name) {
    const entry = file(name);
    return entry.exists ? await entry.text() : null;
  },
  async replace(entries) {
    const names = new Set(entries.map(([name]) => name));
    // The head goes first and comes back last: until it is written, a read finds no head and no cache.
    remove(HEAD);
    for (const [name, text] of entries) if (name !== HEAD) file(name).write(text);
    const head = entries.find(([name]) => name === HEAD);
    if (head) file(HEAD).write(head[1]);
    if (!names.has(SINGLE)) remove(SINGLE);
    let count = 0;
    while (names.has(piece(count))) count++;
    removePieces(count);
  },
  async clear() {
    remove(HEAD);
    remove(SINGLE);
    removePieces(0);
  },
};
