import { formatImageUrl } from "@/services/formatImageUrl";
import { headerImageOf } from "@/services/imageSource";
import { wellFormed } from "@/services/readers";
import type { ChannelItem } from "@/session/types";

import type { WatchKind, WatchRouteParams, WatchRouteTexts } from "./WatchRouteParams";

/**
 * A text for the route address. The router percent-encodes parameters, which throws on an unpaired
 * surrogate: those are replaced (U+FFFD), and a value that isn't a text is the empty text.
 */
const routeText = (value: unknown) => (typeof value === "string" ? wellFormed(value) : "");

/**
 * Route parameters for the item chosen at (rowIndex, cardIndex) of the displayed rows. The player finds
 * the item by `kind` and `id`; the indices only describe the calling screen's rows. Absent values are
 * left out, since the router would otherwise pass the text "undefined".
 */
export function encodeWatchParams(
  item: ChannelItem,
  kind: WatchKind,
  rowIndex: number,
  cardIndex: number,
): WatchRouteParams {
  const params: WatchRouteParams = {
    kind,
    id: routeText(item.id === null || item.id === undefined ? "" : String(item.id)),
    title: routeText(item.title),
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

/** The router hands a parameter as text, or as a list when it was repeated in the address. */
export function paramText(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === "string" ? wellFormed(text) : "";
}

/** What a watch route names and shows before anything is looked up. */
export interface WatchTarget {
  kind: WatchKind;
  id: string;
  title: string;
  description: string;
  headerImage: string;
  logo: string;
  /** Where a title starts, in seconds; null: from the start (absent, not a number, or not past 0). */
  startAt: number | null;
}

/** A `startAt` text read back: a finite number of seconds past 0, else null. */
function startAtOf(text: string): number | null {
  const at = text === "" ? NaN : Number(text);
  return Number.isFinite(at) && at > 0 ? at : null;
}

/** The route's parameters read back; a kind other than "title" is a channel. */
export function decodeWatchParams(params: WatchRouteTexts): WatchTarget {
  return {
    kind: paramText(params.kind) === "title" ? "title" : "channel",
    id: paramText(params.id),
    title: paramText(params.title),
    description: paramText(params.description),
    headerImage: paramText(params.headerImage),
    logo: paramText(params.logo),
    startAt: startAtOf(paramText(params.startAt)),
  };
}

const PARAM_NAMES = [
  "kind",
  "id",
  "title",
  "description",
  "headerImage",
  "logo",
  "categoryIndex",
  "channelIndex",
  "startAt",
] as const satisfies readonly (keyof WatchRouteParams)[];

/**
 * The parameters exactly as a screen received them, for the next route (details → player); absent ones
 * stay absent, and anything else the address carried is dropped.
 */
export function passOnWatchParams(params: WatchRouteTexts): WatchRouteTexts {
  const out: WatchRouteTexts = {};
  for (const name of PARAM_NAMES) if (params[name] !== undefined) out[name] = params[name];
  return out;
}

/** What the viewer chose for a title left halfway: where to start, or not to start at all. */
export type ResumeChoice = { kind: "resume"; position: number } | { kind: "start" } | { kind: "cancel" };

/** The route parameter for a choice: where the title starts, in whole seconds; nothing to start over. */
export function startAtParam(choice: ResumeChoice): Pick<WatchRouteParams, "startAt"> {
  return choice.kind === "resume" ? { startAt: String(Math.floor(choice.position)) } : {};
}
