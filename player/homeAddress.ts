import { HOME_ROUTE } from "@/config/routes";
import { isTVWeb } from "@/tv/tvRuntime";

/** How long after leaving the player the page address is checked. */
export const HOME_ADDRESS_DELAY_MS = 300;

interface PageLocation {
  href: string;
}

/** The player's and the details screen's routes, as a page address shows them. */
const PLAYER_ADDRESS = /\/(player|details)(?=$|[/?#&])/;

/**
 * Whether the page address, read after leaving the player, still names the player (or the details
 * screen): then a page reload would bring the player back, and the address is put on home. Any other
 * address stays. In a packaged start the page history is patched so that navigation never changes the
 * address (it stays the package's index.html); writing home there would send the router home from
 * the screen the viewer came back to (live TV, movies).
 */
export function addressNamesPlayer(href: string): boolean {
  return PLAYER_ADDRESS.test(href);
}

/**
 * On the TV web runtimes, once the router has left the player, puts a page address that still names
 * the player back on home (see `addressNamesPlayer`). It runs after the player has closed, so it is
 * deliberately not tied to the screen's life.
 */
export function scheduleHomeAddressFix(
  location: PageLocation | undefined = typeof window === "undefined" ? undefined : window.location,
  enabled: boolean = isTVWeb,
): void {
  if (!enabled || !location) return;
  setTimeout(() => {
    if (addressNamesPlayer(location.href)) location.href = "#" + HOME_ROUTE;
  }, HOME_ADDRESS_DELAY_MS);
}
