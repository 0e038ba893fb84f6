import type { PlayerRouteParams } from "@/player/PlayerRouteParams";
import { formatImageUrl } from "@/services/formatImageUrl";
import { headerImageOf } from "@/services/imageSource";
import type { ChannelItem } from "@/session/types";

/**
 * Route parameters for the item chosen at (rowIndex, cardIndex) of the displayed rows. The player finds
 * the item by `movie` (its stream address); the indices only describe this screen's rows. Absent values
 * are left out, since the router would otherwise pass the text "undefined".
 */
export function buildPlayerRouteParams(
  item: ChannelItem,
  rowIndex: number,
  cardIndex: number,
): PlayerRouteParams {
  const params: PlayerRouteParams = {
    title: item.title ?? "",
    movie: item.url ?? "",
    categoryIndex: String(rowIndex),
    channelIndex: String(cardIndex),
  };
  if (typeof item.description === "string") params.description = item.description;
  const headerImage = headerImageOf(item);
  if (headerImage) params.headerImage = headerImage;
  const logo = formatImageUrl(item.logo);
  if (logo) params.logo = logo;
  return params;
}

/** "/details" when the brand shows a details page before playing, else straight to "/player". */
export function selectionPathname(showDetails: boolean): "/details" | "/player" {
  return showDetails ? "/details" : "/player";
}
