/** What a watch route plays: a channel of the line-up, or an on-demand title of the catalogue. */
export type WatchKind = "channel" | "title";

/**
 * Route parameters of "/player" and "/details". `watch` builds them from the chosen item; the details
 * screen passes them on unchanged. Every value arrives as text (numbers are stringified by the router).
 * The route names what to play by its id, never by its stream address: the address stays out of the
 * page address and the web history, and the player finds it in the line-up or the catalogue.
 */
export interface WatchRouteParams {
  /** A channel or a title. */
  kind: WatchKind;
  /** The item's id, as text. */
  id: string;
  /** The item's title: initial title of what plays. */
  title: string;
  /** The item's description (may be absent). */
  description?: string;
  /** formatImageUrl of the item's vertical_image, or of its logo when there is none. */
  headerImage?: string;
  /** formatImageUrl of the item's logo. */
  logo?: string;
  /** Position of the item's row on the calling screen. */
  categoryIndex?: string;
  /** Position of the item within its row. */
  channelIndex?: string;
  /** Where a title starts, in whole seconds (continue watching's "Continuar de …"); absent: from the start. */
  startAt?: string;
}

/** The router's view of the parameters: each a text, a list when repeated, or absent. */
export type WatchRouteTexts = Partial<Record<keyof WatchRouteParams, string | string[]>>;
