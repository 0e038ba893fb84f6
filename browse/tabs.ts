import { HOME_ROUTE } from "@/config/routes";

/** Keys of the browse tab bar, in the order the tabs are drawn. */
export type TabKey = "home" | "livetv" | "movies" | "series" | "config" | "search";

export interface TabDefinition {
  key: TabKey;
  label: string;
}

export const TABS: readonly TabDefinition[] = [
  { key: "home", label: "Home" },
  { key: "livetv", label: "Live TV" },
  { key: "movies", label: "Filmes" },
  { key: "series", label: "Séries" },
  { key: "config", label: "Config" },
  { key: "search", label: "🔍 Pesquisar" },
];

const TAB_ROUTES: Record<Exclude<TabKey, "search">, string> = {
  home: HOME_ROUTE,
  livetv: "/(drawer)/livetv",
  movies: "/(drawer)/movie",
  series: "/(drawer)/series",
  config: "/(drawer)/settings",
};

export type TabAction = { kind: "openSearch" } | { kind: "stay" } | { kind: "push"; pathname: string };

/** What selecting a tab does on a screen whose own tab is `ownTab` (the tab is made current first in every case). */
export function tabAction(key: TabKey, ownTab: TabKey): TabAction {
  if (key === "search") return { kind: "openSearch" };
  if (key === ownTab) return { kind: "stay" };
  return { kind: "push", pathname: TAB_ROUTES[key] };
}
