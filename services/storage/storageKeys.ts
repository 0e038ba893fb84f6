import { config } from "@/config";

export interface StorageKeys {
  token: string;
  user: string;
  company: string;
  plan: string;
  categories: string;
  /** Home's first rows, small, for painting home before the session's full restore. */
  homeSnapshot: string;
}

/** The session's storage keys: "@" + prefix + ":" + name. */
export function buildStorageKeys(prefix: string): StorageKeys {
  const key = (name: string) => `@${prefix}:${name}`;
  return {
    token: key("token"),
    user: key("user"),
    company: key("company"),
    plan: key("plan"),
    categories: key("categories"),
    homeSnapshot: key("home-snapshot"),
  };
}

/** Keys of the selected brand (for Lumivo "@lumivo:token", "@lumivo:user", …). */
export const storageKeys: StorageKeys = buildStorageKeys(config.storagePrefix);
