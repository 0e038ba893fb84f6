import { config } from "@/config";

import type { ParentalLocks } from "./types";

/** The parental PIN of the selected brand, resolved: off, or on with the categories it locks. */
export interface ParentalOptions {
  enabled: boolean;
  categoryIds: readonly (number | string)[];
  namePatterns: readonly string[];
}

export function resolveParentalOptions(
  profile: { options?: { parental?: { pin?: unknown } }; parentalLocks?: ParentalLocks } | undefined,
): ParentalOptions {
  const enabled = profile?.options?.parental?.pin === true;
  const locks = profile?.parentalLocks;
  const ids = Array.isArray(locks?.categoryIds) ? locks.categoryIds : [];
  const names = Array.isArray(locks?.namePatterns) ? locks.namePatterns : [];
  return {
    enabled,
    categoryIds: ids.filter((id) => typeof id === "number" || (typeof id === "string" && id !== "")),
    namePatterns: names.filter((name) => typeof name === "string" && name.trim() !== ""),
  };
}

/** Read through here: a stand-in configuration without options (as tests give) has the PIN off. */
export function parentalOptions(): ParentalOptions {
  return resolveParentalOptions(config as never);
}
