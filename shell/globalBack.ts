import { HOME_ROUTE } from "@/config/routes";

const redirectToHome = ["/player", "/details", "/settings", "/search"];

/**
 * The global back rule: from the player, details, settings and search routes, Back returns home by
 * replacing the route instead of popping whatever lies beneath. Plain substring tests, so the group
 * form "/(drawer)/settings" matches as well as "/settings". Returns null when the platform's default
 * back handling should apply.
 */
export function globalBackTarget(path: string): typeof HOME_ROUTE | null {
  return redirectToHome.some((segment) => path.includes(segment)) ? HOME_ROUTE : null;
}
