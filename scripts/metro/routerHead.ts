import type { ReactNode } from "react";

/**
 * What the router's entry (expo-router/build/qualified-entry.js) gets for its `require("./head")` in a
 * web build (see ./resolverRules.cjs): the provider it wraps the app in, which here only draws its
 * children. The router's `Head` (the document's title and meta tags, through react-helmet-async) is
 * drawn by no module of the app or of the router (./resolverRules.test.ts fails when one imports it),
 * and its provider would bring react-helmet-async into the entry for nothing.
 */
function HeadProvider({ children }: { children?: ReactNode }) {
  return children;
}

/** Never drawn (see above): drawing it means the rule must go, which this says at once. */
export function Head(): never {
  throw new Error("expo-router's Head is left out of the web build (scripts/metro/resolverRules.cjs)");
}
Head.Provider = HeadProvider;
