import { HOME_ROUTE } from "@/config/routes";
import { isTVWeb } from "@/tv/tvRuntime";

/** How long after leaving the player the page address is checked. */
export const HOME_ADDRESS_DELAY_MS = 300;

interface PageLocation {
  href: string;
}

/**
 * On the TV web runtimes the page history is patched so that navigation never changes the page
 * address; an address still pointing away from the browse group would bring the player back on a page
 * reload. Once the router has left the player, this puts the address back on home. It runs after the
 * player has closed, so it is deliberately not tied to the screen's life.
 */
export function scheduleHomeAddressFix(
  location: PageLocation | undefined = typeof window === "undefined" ? undefined : window.location,
  enabled: boolean = isTVWeb,
): void {
  if (!enabled || !location) return;
  setTimeout(() => {
    if (!location.href.includes("drawer")) location.href = "#" + HOME_ROUTE;
  }, HOME_ADDRESS_DELAY_MS);
}
