import type { ImageSourcePropType } from "react-native";

import { config } from "@/config";

import { formatImageUrl } from "./formatImageUrl";

/**
 * The image source of a logo path from the backend, or the brand's small logo when there is no usable
 * path (missing, empty, the text "null"). Cards, the channel lists and the information bar all draw a
 * logo this way, so a channel without one looks the same everywhere.
 */
export function logoSource(path: string | null | undefined): ImageSourcePropType {
  const uri = formatImageUrl(path);
  return uri ? { uri } : config.assets.logoMin;
}

/**
 * The header image address of an item: its portrait image, else its logo. Each is formatted before the
 * choice, so a portrait path that gives no address (empty, or the text "null") still falls back to the
 * logo. Undefined when neither gives one.
 */
export function headerImageOf(item: {
  vertical_image?: string | null;
  logo?: string | null;
}): string | undefined {
  return formatImageUrl(item.vertical_image) ?? formatImageUrl(item.logo);
}
