import { brandOptions } from "@/config/options";
import { ROUTES, type AppRoute } from "@/config/routes";
import type { BrandOptions } from "@/config/types";

export const GUIDE_ROUTE = ROUTES.guide;

/** Keys of the browse tab bar, in the order the tabs are drawn. */
export type TabKey = "home" | "livetv" | "guide" | "movies" | "series" | "config" | "search";

export interface TabDefinition {
  key: TabKey;
  label: string;
  /** A symbol drawn before the label, from the app's icon glyphs (TV firmware draws no emoji). */
  icon?: "search";
}

const STANDARD_TABS: readonly TabDefinition[] = [
  { key: "home", label: "Home" },
  { key: "livetv", label: "Live TV" },
  { key: "movies", label: "Filmes" },
  { key: "series", label: "Séries" },
  { key: "config", label: "Config" },
  { key: "search", label: "Pesquisar", icon: "search" },
];

/** The tabs a brand shows: the standard six, with "Guia" after "Live TV" when the guide is on. */
export function tabsFor(options: BrandOptions): readonly TabDefinition[] {
  if (!options.browse.guide) return STANDARD_TABS;
  const tabs = [...STANDARD_TABS];
  tabs.splice(2, 0, { key: "guide", label: "Guia" });
  return tabs;
}

export const TABS: readonly TabDefinition[] = tabsFor(brandOptions());

const TAB_ROUTES: Record<Exclude<TabKey, "search">, AppRoute> = {
  home: ROUTES.home,
  livetv: ROUTES.livetv,
  guide: ROUTES.guide,
  movies: ROUTES.movies,
  series: ROUTES.series,
  config: ROUTES.settings,
};

export type TabAction = { kind: "openSearch" } | { kind: "stay" } | { kind: "push"; pathname: AppRoute };

/** What selecting a tab does on a screen whose own tab is `ownTab` (the tab is made current first in every case). */
export function tabAction(key: TabKey, ownTab: TabKey): TabAction {
  if (key === "search") return { kind: "openSearch" };
  if (key === ownTab) return { kind: "stay" };
  return { kind: "push", pathname: TAB_ROUTES[key] };
}
