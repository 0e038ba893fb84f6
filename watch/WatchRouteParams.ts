/**
 * Route parameters of "/player" and "/details". Browse screens build them from the chosen item; the
 * details screen passes them on unchanged. Every value arrives as text (numbers are stringified by the
 * router).
 */
export interface PlayerRouteParams {
  /** The item's title: initial title of what plays. */
  title: string;
  /** The item's description (may be absent). */
  description?: string;
  /** formatImageUrl of the item's vertical_image, or of its logo when there is none. */
  headerImage?: string;
  /** The item's stream address; also the key that finds the current channel. */
  movie: string;
  /** formatImageUrl of the item's logo. */
  logo?: string;
  /** Position of the item's row on the calling screen. */
  categoryIndex?: string;
  /** Position of the item within its row. */
  channelIndex?: string;
}
