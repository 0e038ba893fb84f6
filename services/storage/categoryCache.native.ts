import { File, Paths } from "expo-file-system";

import type { CategoryCache } from "./categoryCache";

export type { CategoryCache } from "./categoryCache";

const FILE_NAME = "session-categories.json";

const file = () => new File(Paths.document, FILE_NAME);

/** The rows in one file of the app's private document folder (no size limit of the key-value store). */
export const categoryCache: CategoryCache = {
  async read() {
    const entry = file();
    return entry.exists ? await entry.text() : null;
  },
  async write(text: string) {
    file().write(text);
  },
  async clear() {
    const entry = file();
    if (entry.exists) entry.delete();
  },
};
