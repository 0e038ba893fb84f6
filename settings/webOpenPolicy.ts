/**
 * Whether the web build can hand an address to something else without leaving the app's own page.
 *
 * - The TV web runtimes (Tizen, webOS) open nothing from a page: a new window either does nothing or
 *   replaces the app, and there is no WhatsApp or store app to hand a link to. The QR code is the way.
 * - A browser opens http(s) pages in a new window. It cannot tell a page whether any app is registered
 *   for another scheme (whatsapp:, market:), and opening one that none handles fails unseen, so those
 *   count as not openable.
 */
export function webCanOpen(address: string, runtime: { isTVWeb: boolean; hasWindowOpen: boolean }): boolean {
  if (runtime.isTVWeb || !runtime.hasWindowOpen) return false;
  return /^https?:\/\//i.test(address);
}
