import { formatImageUrl } from "@/services/formatImageUrl";

/** The hero's backdrop address: the landscape image, else the logo; undefined means the brand background. */
export function heroImageUri(item: {
  horizontal_image?: string | null;
  logo?: string | null;
}): string | undefined {
  return formatImageUrl(item.horizontal_image) ?? formatImageUrl(item.logo);
}
