import type { ImageSourcePropType } from "react-native";

import { config } from "@/config";
import { formatImageUrl } from "@/services/formatImageUrl";

/** A card's logo, or the brand's small logo when the item has no usable one. */
export function cardImageSource(logo: string | null | undefined): ImageSourcePropType {
  const uri = formatImageUrl(logo);
  return uri ? { uri } : config.assets.logoMin;
}

/** The hero's backdrop address: the landscape image, else the logo; undefined means the brand background. */
export function heroImageUri(item: {
  horizontal_image?: string | null;
  logo?: string | null;
}): string | undefined {
  return formatImageUrl(item.horizontal_image) ?? formatImageUrl(item.logo);
}
