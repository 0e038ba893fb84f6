/*
 * Checks the two decisions behind the tab bar: what selecting a tab does on a given screen, and
 * which tabs are drawn with the guide on or off. Search opens in place whatever the screen, a
 * screen's own tab stays, and the other tabs push their route.
 */
import { resolveOptions } from "@/config/resolveBrand";

import { tabAction, tabsFor } from "./tabs";

describe("tabAction", () => {
  it.each([
    ["home", "livetv", { kind: "push", pathname: "/(drawer)" }],
    ["livetv", "home", { kind: "push", pathname: "/(drawer)/livetv" }],
    ["movies", "home", { kind: "push", pathname: "/(drawer)/movie" }],
    ["series", "home", { kind: "push", pathname: "/(drawer)/series" }],
    ["config", "home", { kind: "push", pathname: "/(drawer)/settings" }],
    ["search", "home", { kind: "openSearch" }],
    ["search", "livetv", { kind: "openSearch" }],
    ["home", "home", { kind: "stay" }],
    ["livetv", "livetv", { kind: "stay" }],
    ["guide", "livetv", { kind: "push", pathname: "/(drawer)/guide" }],
    ["guide", "guide", { kind: "stay" }],
  ] as const)("tab %s on the %s screen → %j", (key, own, action) => {
    expect(tabAction(key, own)).toEqual(action);
  });
});

describe("tabsFor", () => {
  // Only `browse` is replaced in the resolved defaults, since the guide flag alone decides the
  // list. `tabsFor` inserts the guide into a copy, so one call does not alter the standard tabs
  // for the next.
  const labels = (guide: boolean) =>
    tabsFor({
      ...resolveOptions(undefined),
      browse: { guide, favourites: false, continueWatching: false },
    }).map((tab) => tab.label);
  it("draws the standard six tabs without the guide, and Guia after Live TV with it", () => {
    expect(labels(false)).toEqual(["Home", "Live TV", "Filmes", "Séries", "Config", "Pesquisar"]);
    expect(labels(true)).toEqual(["Home", "Live TV", "Guia", "Filmes", "Séries", "Config", "Pesquisar"]);
  });
});
