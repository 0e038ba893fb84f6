/**
 * What the router's sitemap and unmatched-route screens and its redirect routes get for their
 * `require("../link/Link")` in a web build (see ./resolverRules.cjs): lazy twins of `Link` and
 * `Redirect`. Those screens are drawn only on paths the app never opens itself (the sitemap, a path no
 * route of the router's own matches, a redirect of the app config); the link module would bring the
 * link's whole machinery (previews, menus, zoom transitions) into the entry. The app's own `Redirect`
 * is the router's, untouched (./routerExports.ts).
 */
import type { Link as LinkComponent, Redirect as RedirectComponent } from "expo-router/build/link/Link";

import { lazyTwin, type LazyTwin } from "./lazyTwin";

export const Link = lazyTwin(() => import("./linkChunk").then((chunk) => chunk.Link), "Link") as LazyTwin<
  Parameters<typeof LinkComponent>[0]
>;

export const Redirect = lazyTwin(
  () => import("./linkChunk").then((chunk) => chunk.Redirect),
  "Redirect",
) as LazyTwin<Parameters<typeof RedirectComponent>[0]>;
