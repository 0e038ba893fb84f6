import { resolveOptions } from "./resolveBrand";
import type { BrandOptions } from "./types";

import { config } from "./index";

/**
 * The selected brand's options. Read through here rather than `config.options` so that a profile made
 * by hand (a test's stand-in config) without options has every feature off, like a brand row without.
 */
export function brandOptions(): BrandOptions {
  return (config as { options?: BrandOptions }).options ?? resolveOptions(undefined);
}
