import type { PlayerRouteParams } from "@/player/PlayerRouteParams";
import { formatImageUrl } from "@/services/formatImageUrl";
import { headerImageOf } from "@/services/imageSource";
import { wellFormed } from "@/services/readers";
import type { ChannelItem } from "@/session/types";

/**
 * A text for the route address. The router percent-encodes parameters, which throws on an unpaired
 * surrogate: those are replaced (U+FFFD), and a value that isn't a text is the empty text.
 */
const routeText = (value: unknown) => (typeof value === "string" ? wellFormed(value) : "");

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
    title: routeText(item.title),
    movie: routeText(item.url),
    categoryIndex: String(rowIndex),
    channelIndex: String(cardIndex),
  };
  if (typeof item.description === "string") params.description = wellFormed(item.description);
  const headerImage = headerImageOf(item);
  if (headerImage) params.headerImage = wellFormed(headerImage);
  const logo = formatImageUrl(item.logo);
  if (logo) params.logo = wellFormed(logo);
  return params;
}

/** "/details" when the brand shows a details page before playing, else straight to "/player". */
export function selectionPathname(showDetails: boolean): "/details" | "/player" {
  return showDetails ? "/details" : "/player";
}
